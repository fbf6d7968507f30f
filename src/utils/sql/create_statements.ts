import { classicLevels, creationAnimals, creationModes } from './seed_content';
import { insertAnimals, insertLevels, insertModes } from './sql_text';

export const createModesTable = `CREATE TABLE "modes" (
  id TEXT NOT NULL PRIMARY KEY,
  title TEXT NOT NULL,
  assetPath TEXT NOT NULL
)`;

export const createLevelsTable = `CREATE TABLE "levels" (
  id TEXT NOT NULL PRIMARY KEY,
  modeId TEXT NOT NULL,
  orderNumber INTEGER NOT NULL,
  levelUnlockGuesses INTEGER NOT NULL,
  FOREIGN KEY (modeId) REFERENCES "modes"(id)
)`;

export const createAnimalsTable = `CREATE TABLE "animals" (
  id TEXT NOT NULL PRIMARY KEY,
  levelId TEXT NOT NULL,
  orderNumber INTEGER NOT NULL,
  assetPath TEXT NOT NULL,
  answer TEXT NOT NULL,
  isGuessed BOOLEAN NOT NULL,
  FOREIGN KEY (levelId) REFERENCES "levels"(id)
)`;

/** Run in this order, in one transaction, when a database is created. */
export const creationStatements: readonly string[] = [
  createModesTable,
  createLevelsTable,
  createAnimalsTable,
  insertModes('INSERT', creationModes),
  insertLevels('INSERT', classicLevels),
  insertAnimals('INSERT', creationAnimals),
];
