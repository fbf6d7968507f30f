import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React 19 page built by Vite: what any screen of ours costs at least.
function Hello() {
  const [presses, setPresses] = useState(0);
  return (
    <main>
      <h1>Hello</h1>
      <button
        type="button"
        onClick={() => {
          setPresses(presses + 1);
        }}
      >
        Play
      </button>
      <p>{presses}</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('no #root element');
createRoot(root).render(<Hello />);
