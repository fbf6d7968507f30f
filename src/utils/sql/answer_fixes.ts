/** Databases of an earlier content version hold another answer on this puzzle. */
export const correctDeerAnswer = `UPDATE "animals" SET answer = 'deer' WHERE id = 'classic_34_2' AND answer != 'deer'`;
