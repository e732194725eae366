import { restError } from './postgrestError';
import {
  type Filter,
  parseColumns,
  parseCount,
  parseOrder,
  type Selection,
  unquote,
} from './queryParse';
import {
  aggregateCte,
  aggregatePieces,
  ident,
  orderClause,
  selectList,
  tableRef,
  whereClause,
} from './restSql';
import type { TableInfo } from './SchemaCache';
import { asCaller, type Caller, type CallerRequest, statementAsCaller } from '../db/asCaller';
import { type Database, type Queryable, type Statement, withParameters } from '../db/database';

export interface Preferences {
  representation: boolean;
  countExact: boolean;
  rollback: boolean;
  resolution?: 'merge' | 'ignore';
}

/** What one REST call asks for, parsed from its path, query, headers and body. */
export interface RestRequest {
  table: TableInfo;
  selection: Selection;
  filters: Filter[];
  url: URL;
  body: unknown;
  prefs: Preferences;
  /** Accept asks for one object instead of a list. */
  single: boolean;
  /** HEAD: the headers of a read, no body. */
  head: boolean;
}

export interface Outcome {
  status: number;
  /** The JSON text, or for a read of many rows its bytes piece by piece, made as they are sent. */
  body?: string | Iterable<Buffer>;
  headers: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

interface Aggregated {
  body: string;
  count: number;
}

export function singleOrFail(body: string, count: number): string {
  if (count !== 1) {
    throw restError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${count} rows`,
    );
  }
  // json_agg of exactly one row is "[<row>]".
  return body.slice(1, -1);
}

function writtenRows(
  representation: boolean,
  single: boolean,
  result: Aggregated,
  okStatus: number,
): Outcome {
  if (!representation) {
    if (single && result.count !== 1) singleOrFail(result.body, result.count);
    return { status: okStatus === 201 ? 201 : 204, headers: {} };
  }
  const body = single ? singleOrFail(result.body, result.count) : result.body;
  return {
    status: okStatus,
    body,
    headers: { 'Content-Type': single ? OBJECT_TYPE : JSON_TYPE, 'Content-Range': `*/*` },
  };
}

function objectsOf(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : [value];
  if (
    value === undefined ||
    list.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))
  ) {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  return list as Record<string, unknown>[];
}

function bodyColumns(
  table: TableInfo,
  rows: Record<string, unknown>[],
  columnsParam: string | null,
) {
  const check = (column: string) => {
    if (!table.columns.has(column)) {
      throw restError(
        400,
        'PGRST204',
        `Could not find the '${column}' column of '${table.name}' in the schema cache`,
      );
    }
    return column;
  };
  if (columnsParam) {
    return columnsParam.split(',').map((column) => check(unquote(column.trim())));
  }
  if (rows.length === 0) return [];
  const first = Object.keys(rows[0]);
  const key = [...first].sort().join('\u0000');
  if (rows.some((row) => Object.keys(row).sort().join('\u0000') !== key)) {
    throw restError(400, 'PGRST102', 'All object keys must match');
  }
  return first.map(check);
}

/**
 * What a write hands back: the asked-for columns, or only a count of rows when no representation
 * is asked for, as PostgREST does (`RETURNING 1`), so that a write needs no read of columns that
 * the caller may not read.
 */
function returnedColumns(request: RestRequest): string {
  return request.prefs.representation ? selectList(request.table, request.selection) : '1';
}

/**
 * The pieces of a read as one JSON array: each piece's bytes with its brackets turned into the
 * commas between them, made only as they are sent, each text let go once it is made.
 */
function* joinedPieces(texts: (string | undefined)[]): Generator<Buffer> {
  for (let index = 0; index < texts.length; index++) {
    const piece = Buffer.from(texts[index]!);
    texts[index] = undefined;
    if (index > 0) piece[0] = 0x2c; // the "[" that opens this piece becomes ","
    yield index < texts.length - 1 ? piece.subarray(0, -1) : piece; // "]" only at the very end
  }
}

/**
 * One REST call as the database sees it: its statement (none when there is nothing to run), and
 * how its rows become the answer. `alone` when the statement may commit in the same round trip:
 * its answer cannot refuse what it wrote.
 */
interface Plan {
  statement?: Statement;
  /** A second statement in the same transaction: the count of a read that asked for it. */
  count?: Statement;
  alone: boolean;
  answer(rows: Aggregated[], total: string): Outcome;
}

function readPlan(request: RestRequest): Plan {
  const { table, filters, url, single, prefs } = request;
  const statement: Statement = (bind) => {
    const where = whereClause(table, filters, bind);
    const limit = parseCount(url.searchParams.get('limit'), 'limit');
    const offset = parseCount(url.searchParams.get('offset'), 'offset') ?? 0;
    let sql = `select ${selectList(table, request.selection)} from ${tableRef(table)} _t${where}${orderClause(
      parseOrder(url.searchParams.get('order'), table),
    )}`;
    if (limit !== undefined) sql += ` limit ${bind.add(limit)}::bigint`;
    if (offset) sql += ` offset ${bind.add(offset)}::bigint`;
    return aggregatePieces(sql);
  };
  return {
    statement,
    count: prefs.countExact
      ? (bind) =>
          `select count(*)::int as total from ${tableRef(table)} _t${whereClause(table, filters, bind)}`
      : undefined,
    alone: !prefs.countExact,
    answer(rows, total) {
      const offset = parseCount(url.searchParams.get('offset'), 'offset') ?? 0;
      const count = rows.reduce((sum, row) => sum + row.count, 0);
      const range = count === 0 ? `*/${total}` : `${offset}-${offset + count - 1}/${total}`;
      const texts = rows.map((row) => row.body);
      const body = texts.length === 0 ? '[]' : texts.length === 1 ? texts[0] : joinedPieces(texts);
      const out = single ? singleOrFail(typeof body === 'string' ? body : '', count) : body;
      return {
        status: 200,
        body: request.head ? undefined : out,
        headers: { 'Content-Type': single ? OBJECT_TYPE : JSON_TYPE, 'Content-Range': range },
      };
    },
  };
}

const NOTHING: Aggregated = { body: '[]', count: 0 };

function insertPlan(request: RestRequest): Plan {
  const { table, url, prefs, single } = request;
  const rows = objectsOf(request.body);
  const columns = bodyColumns(table, rows, url.searchParams.get('columns'));
  if (rows.length === 0 || columns.length === 0) {
    if (rows.length > 0) {
      throw restError(400, 'PGRST102', 'Empty or invalid json');
    }
    return {
      alone: true,
      answer: () => writtenRows(prefs.representation, single, NOTHING, 201),
    };
  }
  const columnList = columns.map(ident).join(', ');
  let conflict = '';
  if (prefs.resolution) {
    const target = url.searchParams.get('on_conflict');
    const keys = target ? parseColumns(target, table) : table.primaryKey;
    if (keys.length === 0) throw restError(400, 'PGRST100', 'on_conflict needs a key');
    const updates = columns.filter((column) => !keys.includes(column));
    conflict = ` on conflict (${keys.map(ident).join(', ')}) do ${
      prefs.resolution === 'ignore' || updates.length === 0
        ? 'nothing'
        : `update set ${updates.map((column) => `${ident(column)} = excluded.${ident(column)}`).join(', ')}`
    }`;
  }
  const told = prefs.representation || single;
  return {
    statement: (bind) => {
      const sql = `insert into ${tableRef(table)} as _t (${columnList}) select ${columnList} from json_populate_recordset(null::${tableRef(
        table,
      )}, ${bind.add(JSON.stringify(rows))}::json)${conflict}`;
      return told ? aggregateCte(`${sql} returning ${returnedColumns(request)}`) : sql;
    },
    // One row asked back as one object is one row or none; more could have to be undone.
    alone: !single || rows.length === 1,
    answer: (written) =>
      told
        ? writtenRows(prefs.representation, single, written[0], 201)
        : { status: 201, headers: {} },
  };
}

function updatePlan(request: RestRequest): Plan {
  const { table, body, prefs } = request;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw restError(400, 'PGRST102', 'Empty or invalid json');
  }
  const columns = bodyColumns(table, [body as Record<string, unknown>], null);
  if (columns.length === 0) {
    return { alone: true, answer: () => writtenRows(prefs.representation, false, NOTHING, 200) };
  }
  const sets = columns.map((column) => `${ident(column)} = _v.${ident(column)}`).join(', ');
  return {
    statement: (bind) =>
      aggregateCte(
        `update ${tableRef(table)} as _t set ${sets} from json_populate_record(null::${tableRef(
          table,
        )}, ${bind.add(JSON.stringify(body))}::json) as _v${whereClause(table, request.filters, bind)} returning ${returnedColumns(
          request,
        )}`,
      ),
    // Asked back as one object, a change of several rows is undone.
    alone: !request.single,
    answer: (written) => writtenRows(prefs.representation, request.single, written[0], 200),
  };
}

function deletePlan(request: RestRequest): Plan {
  const { table } = request;
  return {
    statement: (bind) =>
      aggregateCte(
        `delete from ${tableRef(table)} as _t${whereClause(table, request.filters, bind)} returning ${returnedColumns(
          request,
        )}`,
      ),
    alone: !request.single,
    answer: (written) => writtenRows(request.prefs.representation, request.single, written[0], 200),
  };
}

const PLANS: Record<string, (request: RestRequest) => Plan> = {
  GET: readPlan,
  HEAD: readPlan,
  POST: insertPlan,
  PATCH: updatePlan,
  DELETE: deletePlan,
};

class Rollback {
  constructor(readonly value: Outcome) {}
}

/**
 * Runs a REST call as the caller, its role and claims, so the access rules decide. A call whose
 * answer cannot undo it goes to the database in one round trip; any other in a transaction,
 * rolled back when the answer refuses what it did, or when the call asks for it (`tx=rollback`).
 */
export async function runAsCaller(
  db: Database,
  who: Caller,
  request: RestRequest,
  call: CallerRequest,
): Promise<Outcome> {
  const make = Object.hasOwn(PLANS, call.method) ? PLANS[call.method] : undefined;
  if (!make) throw restError(405, 'PGRST117', `Unsupported HTTP method: ${call.method}`);
  const plan = make(request);
  const { statement, count } = plan;
  if (plan.alone && !request.prefs.rollback) {
    if (!statement) return plan.answer([], '*');
    const { rows } = await statementAsCaller<Aggregated>(db, who, statement, call);
    return plan.answer(rows, '*');
  }
  try {
    return await asCaller(
      db,
      who,
      async (tx: Queryable) => {
        const run = async <Row>(written: Statement) => {
          const { sql, params } = withParameters(written);
          return (await tx.query<Row>(sql, params)).rows;
        };
        const rows = statement ? await run<Aggregated>(statement) : [];
        const total = count ? String((await run<{ total: number }>(count))[0].total) : '*';
        const outcome = plan.answer(rows, total);
        if (request.prefs.rollback) throw new Rollback(outcome);
        return outcome;
      },
      call,
    );
  } catch (error) {
    if (error instanceof Rollback) return error.value;
    throw error;
  }
}
