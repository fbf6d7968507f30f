// The statements that carry the seed content, in a module of their own: the
// database handler fetches it with its first operation, so the first frame of
// the game does not wait for the content text.
export { creationStatements } from './create_statements';
export { insertUpdateAnimals, insertUpdateModes } from './update_statements';
