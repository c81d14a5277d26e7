// Tests and the bench grow the catalogue the way the demo does.
export { extraProductName, seedMoreProducts } from '../seed/extraProducts';
