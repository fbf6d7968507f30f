import './ios_notification_dialog.css';

/** An alert in the iOS style: title, content and one default action that only closes it. */
export function IOSNotificationDialog({
  title,
  body,
  close,
}: {
  title: string;
  body: string;
  close: () => void;
}) {
  return (
    <div className="ios-alert">
      <h2 className="ios-alert__title">{title}</h2>
      <p className="ios-alert__body">{body}</p>
      <div className="ios-alert__actions">
        <button type="button" className="ios-alert__action ios-alert__action--default" onClick={close}>
          Proceed
        </button>
      </div>
    </div>
  );
}
