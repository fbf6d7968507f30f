import { updateAnimals, updateModes } from './seed_content';
import { insertAnimals, insertModes } from './sql_text';

// Run on every start, one after the other and outside any transaction. Each is
// safe to repeat, so a start that fails half-way is completed by the next one.

export { correctDeerAnswer } from './answer_fixes';

export const insertUpdateModes = insertModes('INSERT OR IGNORE', updateModes);

export const insertUpdateAnimals = insertAnimals('INSERT OR IGNORE', updateAnimals);
