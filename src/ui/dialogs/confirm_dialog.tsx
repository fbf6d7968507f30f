import { FitText } from '../fit_text';
import './confirm_dialog.css';

/** The yes-or-no panel: the question, then the cancel button left and the confirm button right. */
export function ConfirmDialog({
  cancel,
  confirm,
  question,
  close,
}: {
  cancel: string;
  confirm: string;
  question: string;
  close: (result?: boolean) => void;
}) {
  return (
    <div className="confirm-dialog">
      <p className="confirm-dialog__question">{question}</p>
      <div className="confirm-dialog__buttons">
        <button
          type="button"
          className="confirm-dialog__button confirm-dialog__button--cancel"
          onClick={() => {
            close(false);
          }}
        >
          <FitText text={cancel} />
        </button>
        <button
          type="button"
          className="confirm-dialog__button confirm-dialog__button--confirm"
          onClick={() => {
            close(true);
          }}
        >
          <FitText text={confirm} />
        </button>
      </div>
    </div>
  );
}
