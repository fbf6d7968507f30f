import type { SeedAnimal, SeedLevel, SeedMode } from './seed_content';

/** A SQL string literal; quotes inside are doubled. Only our own seed rows pass through here. */
export function sqlLiteral(value: string | number): string {
  return typeof value === 'number' ? String(value) : `'${value.replaceAll("'", "''")}'`;
}

function valuesList(rows: readonly (readonly (string | number)[])[]): string {
  return rows.map((row) => `(${row.map(sqlLiteral).join(', ')})`).join(',\n');
}

export function insertModes(verb: string, rows: readonly SeedMode[]): string {
  return `${verb} INTO "modes" (id, title, assetPath) VALUES\n${valuesList(
    rows.map((m) => [m.id, m.title, m.assetPath]),
  )}`;
}

export function insertLevels(verb: string, rows: readonly SeedLevel[]): string {
  return `${verb} INTO "levels" (id, modeId, orderNumber, levelUnlockGuesses) VALUES\n${valuesList(
    rows.map((l) => [l.id, l.modeId, l.orderNumber, l.levelUnlockGuesses]),
  )}`;
}

export function insertAnimals(verb: string, rows: readonly SeedAnimal[]): string {
  return `${verb} INTO "animals" (id, levelId, orderNumber, assetPath, answer, isGuessed) VALUES\n${valuesList(
    rows.map((a) => [a.id, a.levelId, a.orderNumber, a.assetPath, a.answer, 0]),
  )}`;
}
