// The node globals the builder's packages expect, from their browser ports.
import { Buffer } from 'buffer';
import process from 'process';
export { Buffer, process };
