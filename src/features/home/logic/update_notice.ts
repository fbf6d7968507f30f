/** Home's notice of a waiting new version on this page: not shown yet, shown now, or shown and gone. */
export type UpdateNotice = 'unseen' | 'shown' | 'gone';

/**
 * The notice is shown once: as soon as a new version waits while Home is on
 * top (never over a puzzle or any other page), and it stays gone once another
 * page has covered Home.
 */
export function nextUpdateNotice(notice: UpdateNotice, waiting: boolean, homeOnTop: boolean): UpdateNotice {
  switch (notice) {
    case 'unseen':
      return waiting && homeOnTop ? 'shown' : 'unseen';
    case 'shown':
      return homeOnTop ? 'shown' : 'gone';
    case 'gone':
      return 'gone';
  }
}
