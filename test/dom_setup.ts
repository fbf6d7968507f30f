import { configure } from '@testing-library/react';

// A busy machine running every suite at once can take more than the library's
// default second to load a lazily imported module; waits still end as soon as
// what they look for is there.
configure({ asyncUtilTimeout: 5000 });
