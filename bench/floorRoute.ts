// The floor of a products page: the same rows read with one SQL statement,
// written as JSON by hand and compressed as the service compresses (brotli at
// the quality the service uses, else gzip at its level). No token, no request
// reader, no records: what any service must at least do to send the page.
import type { FastifyInstance } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from '../server/src/db/openDatabase';
import { realText } from '../server/src/http/json';
import { COMPRESS_ABOVE_BYTES } from '../server/src/http/jsonCompression';
import { pageToken } from '../server/src/http/paging';
import { chooseEncoding } from '../server/src/web/compressedBody';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface FloorRow {
  id: string;
  company_id: string;
  category_id: string;
  category_name: string;
  position: number;
  name: string;
  description: string;
  price: number;
  is_active: number;
  created_on: string;
  last_updated_on: string;
  image_paths: string;
}

const text = JSON.stringify;

/** The first page of the company's active products, as the service writes it. */
function pageText(db: Db, companyId: string, pageSize: number): string {
  const rows = db
    .prepare<[string, number], FloorRow>(
      `SELECT products.*, categories.name AS category_name
       FROM products JOIN categories ON categories.id = products.category_id
       WHERE products.company_id = ? AND products.is_active = 1
       ORDER BY products.position LIMIT ?`,
    )
    .all(companyId, pageSize + 1);
  const page = rows.slice(0, pageSize);
  const last = page[page.length - 1];
  const token = rows.length > pageSize && last ? text(pageToken(last.position)) : 'null';
  const products = page.map(
    (row) =>
      `{"ProductId":${text(row.id)},"CompanyId":${text(row.company_id)},` +
      `"CategoryId":${text(row.category_id)},"CategoryName":${text(row.category_name)},` +
      `"Name":${text(row.name)},"Price":${realText(row.price)},` +
      `"Description":${text(row.description)},"CreatedOn":${text(row.created_on)},` +
      `"LastUpdatedOn":${text(row.last_updated_on)},"Status":${row.is_active === 1},` +
      `"ImageUrls":${row.image_paths},"VideoUrls":[]}`,
  );
  return `{"Products":[${products.join(',')}],"ContinuationToken":${token}}`;
}

/** POST /floor/FetchProducts with {CompanyId, PageSize}: the floor of that products page. */
export function registerFloorRoute(app: FastifyInstance, db: Db): void {
  app.post('/floor/FetchProducts', async (request, reply) => {
    const { CompanyId: companyId, PageSize: pageSize } = request.body as {
      CompanyId: string;
      PageSize: number;
    };
    const plain = Buffer.from(pageText(db, companyId, pageSize), 'utf8');
    void reply.type('application/json; charset=utf-8');
    const encoding =
      plain.length > COMPRESS_ABOVE_BYTES
        ? chooseEncoding(request.headers['accept-encoding'])
        : null;
    if (encoding === null) return reply.send(plain);
    const body =
      encoding === 'br'
        ? await brotli(plain, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
            },
          })
        : await gzipped(plain, { level: 6 });
    return reply.header('content-encoding', encoding).send(body);
  });
}
