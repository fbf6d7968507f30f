import type { MouseEvent } from 'react';
import { credits, licenceName, thirdPartyGroups, type CreditEntry } from '@/features/settings/logic/credits';
import { Logger } from '@/infra/logging';
import { usePlatform } from '@/platform/platform_scope';

const log = Logger.named('settings');

/** A real link, for reading and copying, that opens through the platform's link opener like every other address. */
function ExternalLink({ href, children }: { href: string; children: string }) {
  const { links } = usePlatform();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    links.openUrl(href).catch((error: unknown) => {
      log.warning(`opening ${href} failed: ${String(error)}`, error);
    });
  };
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" onClick={open}>
      {children}
    </a>
  );
}

function Credit({ entry }: { entry: CreditEntry }) {
  const licence = licenceName(entry.licence);
  return (
    <li className="credit">
      <div className="credit__title">{entry.title}</div>
      <div>By {entry.author}</div>
      <div>
        Licence:{' '}
        {entry.licenceUrl === null ? licence : <ExternalLink href={entry.licenceUrl}>{licence}</ExternalLink>}
      </div>
      <div>
        Source:{' '}
        {entry.origin === undefined ? (
          entry.source
        ) : (
          <ExternalLink href={entry.origin}>{entry.source}</ExternalLink>
        )}
      </div>
      {entry.changes !== undefined && <div>Changes: {entry.changes}</div>}
      {entry.note !== undefined && <div>Note: {entry.note}</div>}
    </li>
  );
}

/** The credits of every work of others that the game ships, our own works in brief, and the licence texts they require. */
export function CreditsList() {
  const own = credits.entries.filter((entry) => entry.ownWork === true);
  return (
    <section className="text-block credits" aria-labelledby="credits-title">
      <h2 id="credits-title" className="text-block__title">
        Credits
      </h2>
      {thirdPartyGroups(credits.entries).map((group) => (
        <div key={group.category} className="text-block__section">
          <h3 className="text-block__heading">{group.heading}</h3>
          <ul className="credits__list">
            {group.entries.map((entry) => (
              <Credit key={entry.id} entry={entry} />
            ))}
          </ul>
        </div>
      ))}
      <div className="text-block__section">
        <h3 className="text-block__heading">Made for Pelloria</h3>
        <ul className="credits__list">
          {own.map((entry) => (
            <li key={entry.id} className="credit">
              <div className="credit__title">{entry.title}</div>
              <div>By {entry.author}</div>
            </li>
          ))}
        </ul>
      </div>
      <div className="text-block__section">
        <h3 className="text-block__heading">Licence texts</h3>
        {credits.notices.map((notice) => (
          <details key={notice.id} className="credits__notice">
            <summary>{notice.title}</summary>
            <pre>{notice.text}</pre>
          </details>
        ))}
      </div>
    </section>
  );
}
