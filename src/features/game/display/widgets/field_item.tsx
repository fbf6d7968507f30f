import { memo } from 'react';
import { useOwnTexts } from '../../../../l10n/localizations_scope';

/** One answer field: the character typed at its position, or nothing. */
export const FieldItem = memo(function FieldItem({ character }: { character: string | undefined }) {
  const names = useOwnTexts();
  let content;
  if (character === undefined) content = <span className="game-visually-hidden">{names.fieldEmpty}</span>;
  else if (character === ' ') content = <span className="game-visually-hidden">{names.fieldSpace}</span>;
  else content = character;
  return <li className="field-item">{content}</li>;
});

/**
 * One field per character of the answer, centred and wrapping; read left to
 * right in every language. A wrong answer turns them red: the picture's shake
 * and the vibration are easy to miss, and a phone browser rarely vibrates.
 */
export const AnswerFields = memo(function AnswerFields({
  answer,
  typedAnswer,
  wrong = false,
}: {
  answer: string;
  typedAnswer: string;
  wrong?: boolean;
}) {
  const names = useOwnTexts();
  return (
    // The role is explicit because some browsers drop it from a list without bullets.
    <ul
      className={wrong ? 'answer-fields answer-fields--wrong' : 'answer-fields'}
      role="list"
      aria-label={names.answer}
      dir="ltr"
    >
      {Array.from({ length: answer.length }, (_, i) => (
        <FieldItem key={i} character={typedAnswer[i]} />
      ))}
    </ul>
  );
});
