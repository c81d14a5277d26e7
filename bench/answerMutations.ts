// Mutated service answers for the fuzz bench: real answer texts with their
// structure broken in the ways a broken or hostile service (or a cut-off
// connection) breaks it. Random but repeatable: every run draws the same ones.
import { gzipSync } from 'node:zlib';
import { productsAnswerText } from './productsAnswerFixture';

/** One answer as the bench's server sends it. */
export interface MutatedAnswer {
  status: number;
  contentType: string | null;
  gzip: boolean;
  body: Buffer;
  /** Which seed answer it came from; picks the record that reads it. */
  seed: SeedName;
}

export type SeedName = 'login' | 'tasks' | 'action' | 'checkin' | 'products' | 'shops' | 'error';

const TASK =
  '{"TaskId":"TSK-1","UserId":"USR-1002","CompanyId":"CMP-QUORVEL","StartDate":"2026-12-21",' +
  '"Occurrence":"Daily","DocType":"ShopVisit","Name":"Visit","ImagePath":null,"Status":true,' +
  '"CreatedOn":"2026-12-21T08:00:00.000Z","LastUpdatedOn":"2026-12-21T08:00:00.000Z",' +
  '"Category":"Kirana","CreatedBy":"USR-1001","LastUpdatedBy":"USR-1001","Note":null,' +
  '"ShopId":"SHP-0001","ShopName":"Sri Lakshmi Stores","Address":"12 MG Road, Bengaluru",' +
  '"ContactNo":"+91 80 1234 5678","Balance":1250.5,"TotalSaleAmount":0.0,"Lattitude":12.9716,' +
  '"Longitude":77.5946,"ProductId":null,"Price":0.0,"Description":"Weekly visit",' +
  '"AppointmentTime":"09:30:00"}';
const SHOP =
  '{"ShopId":"SHP-0001","CompanyId":"CMP-QUORVEL","RegistrationNumber":"KA-1",' +
  '"ShopCategory":"Kirana","Name":"Sri Lakshmi Stores","Address":"12 MG Road",' +
  '"ContactNo":"+91 80 1234 5678","Email":"shop@example.com","Balance":1250.5,' +
  '"TotalSaleAmount":0.0,"Lattitude":12.9716,"Longitude":77.5946,"Status":true,' +
  '"ImageUrls":[],"VideoUrls":[]}';

const SEEDS: Record<SeedName, string> = {
  login:
    '{"UserId":"USR-1002","EmployeeId":"EMP-1002","CompanyId":"CMP-QUORVEL","Role":"FieldStaff",' +
    '"Name":"Priya Nair","Gender":"Female","Status":true,"Token":"k3y-0f-the-s3ss10n"}',
  tasks: `{"Shops":[${TASK},${TASK}],"ContinuationToken":null}`,
  action:
    '{"FieldStaffShopAction":{"TaskId":"TSK-1","ActionId":"a-1","FieldStaffId":"USR-1002",' +
    '"CompanyId":"CMP-QUORVEL","ActivityDate":"2026-12-21T00:00:00.000","ShopId":"SHP-0001",' +
    '"Description":"start","StartTime":"2026-12-21T10:00:00.123456","EndTime":null}}',
  checkin: '{"Status":"Success"}',
  products: productsAnswerText(),
  shops: `{"Shops":[${SHOP},${SHOP},${SHOP}],"ContinuationToken":"2"}`,
  error: '{"statusCode":500,"message":"Internal server error"}',
};
const SEED_NAMES = Object.keys(SEEDS) as SeedName[];

/** A small seeded generator (mulberry32): the same numbers on every run. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const below = (random: Random, limit: number): number => Math.floor(random() * limit);
const pick = <T>(random: Random, items: readonly T[]): T => items[below(random, items.length)]!;

const ODD_NUMBERS = ['1e999999', '-0', '1'.repeat(400), `0.${'0'.repeat(400)}1`, 'NaN', '-', '1.'];
const ODD_STRINGS = [
  '"\\ud800"',
  '"\\u0000"',
  '"\\uZZZZ"',
  '"2026-12-21T10:00:00+99:99"',
  '"0000-01-01T00:30:00+01:00"',
  '"99:99:99"',
  `"${'x'.repeat(100_000)}"`,
  '{}',
  '[]',
  'true',
  'null',
];
const ODD_MEMBERS = [
  '"__proto__":{"Token":"x"},',
  '"constructor":null,',
  '"statusCode":"500",',
  '"statusCode":1e400,',
  '"message":[],',
  '"Token":[[["t"]]],',
  '"":"",',
];
const PIECES = '{}[]":,\\ 0123456789eE-+.ntfu';

/** Where a mutation goes: anywhere, or just after a random `:`, where a value starts. */
function anywhere(random: Random, text: string): number {
  return below(random, text.length + 1);
}
function valueStart(random: Random, text: string): number {
  for (let tries = 0; tries < 8; tries += 1) {
    const at = text.indexOf(':', anywhere(random, text));
    if (at !== -1) return at + 1;
  }
  return anywhere(random, text);
}
const splice = (text: string, at: number, cut: number, insert: string): string =>
  text.slice(0, at) + insert + text.slice(at + cut);

const MUTATIONS: ((random: Random, text: string) => string)[] = [
  // Cut off, as a dropped connection leaves it.
  (random, text) => text.slice(0, anywhere(random, text)),
  // Deep nesting, closed or not: the probes' 3,000 to 6,000 levels, and more.
  (random, text) => {
    const depth = 100 + below(random, 8000);
    const open = pick(random, ['[', '{"a":', '[{"a":']).repeat(depth);
    const close = random() < 0.5 ? ']'.repeat(depth) : '';
    return splice(text, valueStart(random, text), 0, open + close);
  },
  // A long run of escaped quotes, the text then cut off or not.
  (random, text) => {
    const run = '\\"'.repeat(1000 + below(random, 150_000));
    const at = valueStart(random, text);
    return random() < 0.7 ? `${text.slice(0, at)}"a b${run}` : splice(text, at, 0, `"${run}"`);
  },
  // A character replaced by one of JSON's own.
  (random, text) => splice(text, anywhere(random, text), 1, pick(random, [...PIECES])),
  // A span dropped.
  (random, text) => splice(text, anywhere(random, text), below(random, 200), ''),
  // A span repeated.
  (random, text) => {
    const at = anywhere(random, text);
    const span = text.slice(at, at + 1 + below(random, 60));
    return splice(text, at, 0, span.repeat(1 + below(random, 2000)));
  },
  // A value replaced by an odd number or an odd string.
  (random, text) => {
    const at = valueStart(random, text);
    const end = text.slice(at).search(/[,}\]]/);
    const odd = random() < 0.5 ? pick(random, ODD_NUMBERS) : pick(random, ODD_STRINGS);
    return splice(text, at, end === -1 ? 0 : end, odd);
  },
  // An odd member at the start of the object.
  (random, text) => (text.startsWith('{') ? `{${pick(random, ODD_MEMBERS)}${text.slice(1)}` : text),
];

const CONTENT_TYPES = [
  'application/json; charset=utf-8',
  'application/json',
  'application/json; charset=iso-8859-1',
  'application/json; charset=us-ascii',
  'application/json; charset="x-unknown"',
  'text/html',
  null,
];
const STATUSES = [200, 200, 200, 200, 201, 302, 399, 400, 401, 404, 409, 429, 500, 503];

/** The `index`th mutated answer: one to three mutations of a seed, in a random frame. */
export function mutatedAnswer(random: Random, index: number): MutatedAnswer {
  const seed = pick(random, SEED_NAMES);
  let text = SEEDS[seed];
  const mutations = 1 + below(random, 3);
  for (let step = 0; step < mutations; step += 1) text = pick(random, MUTATIONS)(random, text);
  let body = Buffer.from(text, 'utf8');
  if (random() < 0.02) body = Buffer.concat([body, Buffer.from([0xff, 0xfe, 0xc3, 0x28])]);
  // Now and then an answer past the transport's limit, plain or inflating from a few kB.
  if (index % 2500 === 1) body = Buffer.alloc(9 * 1024 * 1024, ' ');
  const gzip = index % 2500 === 2 || random() < 0.05;
  if (index % 2500 === 2) body = Buffer.alloc(64 * 1024 * 1024, ' ');
  return {
    status: pick(random, STATUSES),
    contentType: pick(random, CONTENT_TYPES),
    gzip,
    body: gzip ? gzipSync(body) : body,
    seed,
  };
}

/** A seed answer as it is, unmutated. */
export function seedAnswer(seed: SeedName): MutatedAnswer {
  const status = seed === 'error' ? 500 : 200;
  const body = Buffer.from(SEEDS[seed], 'utf8');
  return { status, contentType: 'application/json; charset=utf-8', gzip: false, body, seed };
}

/** The probes' cut-off tasks answer: an open name followed by `\"` up to `bytes` long. */
export function cutOffAnswer(bytes: number): string {
  const head = '{"Shops":[{"Name":"a b';
  return head + '\\"'.repeat(Math.ceil((bytes - head.length) / 2));
}
