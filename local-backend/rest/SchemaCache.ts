import type { Queryable } from '../db/database';

export interface TableInfo {
  name: string;
  /** Column name → its SQL type as the catalogue spells it (e.g. "text[]"). */
  columns: Map<string, string>;
  primaryKey: string[];
}

/** Tables and columns of the public schema, so names in requests are checked before any SQL. */
export class SchemaCache {
  private constructor(readonly tables: Map<string, TableInfo>) {}

  static async load(db: Queryable): Promise<SchemaCache> {
    const { rows } = await db.query<{ table: string; column: string; type: string; pk: boolean }>(
      `select c.relname as table, a.attname as column, format_type(a.atttypid, a.atttypmod) as type,
              coalesce(a.attnum = any(i.indkey), false) as pk
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         left join pg_index i on i.indrelid = c.oid and i.indisprimary
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
        order by c.relname, a.attnum`,
    );
    const tables = new Map<string, TableInfo>();
    for (const row of rows) {
      let table = tables.get(row.table);
      if (!table) {
        table = { name: row.table, columns: new Map(), primaryKey: [] };
        tables.set(row.table, table);
      }
      table.columns.set(row.column, row.type);
      if (row.pk) table.primaryKey.push(row.column);
    }
    return new SchemaCache(tables);
  }
}
