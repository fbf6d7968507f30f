import type { TextBlock } from '@/features/settings/logic/disclaimer_texts';

/** One of the disclaimer's fixed texts as a single block: its title, then each section under its heading. */
export function TextBlockView({ block }: { block: TextBlock }) {
  return (
    <section className="text-block">
      {block.title !== undefined && <h2 className="text-block__title">{block.title}</h2>}
      {block.sections.map((section, s) => (
        <div key={s} className="text-block__section">
          {section.heading !== undefined && <h3 className="text-block__heading">{section.heading}</h3>}
          {section.parts.map((part, p) =>
            typeof part === 'string' ? (
              <p key={p}>{part}</p>
            ) : (
              <ul key={p}>
                {part.map((point) => (
                  <li key={point}>{point}</li>
                ))}
              </ul>
            ),
          )}
        </div>
      ))}
    </section>
  );
}
