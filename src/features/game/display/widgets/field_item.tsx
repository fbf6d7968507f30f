import { memo, type CSSProperties } from 'react';
import { fieldLayout } from '@/features/game/logic/board_layout';
import { useOwnTexts } from '@/l10n/localizations_scope';

/** One answer field: the character typed at its position, or nothing. */
export const FieldItem = memo(function FieldItem({ character }: { character: string | undefined }) {
  const names = useOwnTexts();
  let content;
  if (character === undefined) content = <span className="game-visually-hidden">{names.fieldEmpty}</span>;
  else if (character === ' ') content = <span className="game-visually-hidden">{names.fieldSpace}</span>;
  else content = character;
  return (
    <span role="listitem" className="field-item">
      {content}
    </span>
  );
});

/**
 * One field per character of the answer, centred; read left to right in every language.
 * Each run of fields (the whole answer, or one word) stays on one line where it fits, so a
 * line breaks only at a space. A wrong answer turns them red: the picture's shake and the
 * vibration are easy to miss, and a phone browser rarely vibrates.
 */
export const AnswerFields = memo(function AnswerFields({
  answer,
  typedAnswer,
  widthPx,
  wrong = false,
}: {
  answer: string;
  typedAnswer: string;
  /** The width the fields have; unknown (0) draws them at full size. */
  widthPx: number;
  wrong?: boolean;
}) {
  const names = useOwnTexts();
  const { fieldPx, gapPx, runs } = fieldLayout(answer, widthPx);
  const style = { '--field': `${fieldPx}px`, '--field-gap': `${gapPx}px` } as CSSProperties;
  let start = 0;
  return (
    <div
      className={wrong ? 'answer-fields answer-fields--wrong' : 'answer-fields'}
      role="list"
      aria-label={names.answer}
      dir="ltr"
      style={style}
    >
      {runs.map((run) => {
        const first = start;
        start += run.length;
        return (
          <span key={first} className="answer-fields__run">
            {Array.from({ length: run.length }, (_, i) => (
              <FieldItem key={first + i} character={typedAnswer[first + i]} />
            ))}
          </span>
        );
      })}
    </div>
  );
});
