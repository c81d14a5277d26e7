// Decoding a 25-product catalogue answer as the app does (lossless JSON, then
// the response record with its checks) against plain JSON.parse of the text.
import { FetchProductsResponseModel } from '../src/records/catalogue/FetchProductsResponseModel';
import { isJsonObject, parseJson } from '../src/service/json';
import type { BenchRow } from './BenchRow';
import { perOp } from './format';
import { pairedRow } from './pairedRow';
import { PAGE_SIZE, productsAnswerText } from './productsAnswerFixture';
import { interleaved, nsPerCall } from './timing';
import { rounds } from './rounds';

const GROUP = `decode ${PAGE_SIZE}-product answer`;
const ROUNDS = 15;
const CALLS = 150;

/** Keeps results alive so the engine cannot drop the work. */
let sink = 0;

function decodeAnswer(text: string): FetchProductsResponseModel {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('the answer is not a JSON object');
  return FetchProductsResponseModel.fromJson(json);
}

export async function decodeRows(): Promise<BenchRow[]> {
  const text = productsAnswerText();
  const decoded = decodeAnswer(text);
  if (decoded.Products.length !== PAGE_SIZE) {
    throw new Error(`the fixture decoded to ${decoded.Products.length} products`);
  }
  const jsonParse = (): void => {
    sink += (JSON.parse(text) as { Products: unknown[] }).Products.length;
  };
  const losslessOnly = (): void => {
    sink += parseJson(text) === null ? 0 : 1;
  };
  const fullDecode = (): void => {
    sink += decodeAnswer(text).Products.length;
  };
  // Warm-up, so every round runs optimised code.
  [jsonParse, losslessOnly, fullDecode].forEach((task) => nsPerCall(CALLS, task));
  const figures = await interleaved(rounds(ROUNDS), () => nsPerCall(CALLS, jsonParse), {
    lossless: () => nsPerCall(CALLS, losslessOnly),
    full: () => nsPerCall(CALLS, fullDecode),
  });
  if (sink < 0) console.log(sink);
  const size = `${(text.length / 1000).toFixed(1)} kB`;
  return [
    pairedRow(GROUP, `parseJson only (${size} text)`, figures.lossless, figures.baseline, perOp),
    pairedRow(
      GROUP,
      'parseJson + FetchProductsResponseModel.fromJson',
      figures.full,
      figures.baseline,
      perOp,
    ),
  ];
}
