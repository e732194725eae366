// Writes src/records/database.types.ts from the migrations: it applies them to a throwaway
// in-memory PGlite, reads the public schema back and writes the `Database` type in the shape
// that the hosted service's type generator (`supabase gen types typescript`) writes.
//   npx tsx scripts/databaseTypes.ts           writes the file
//   npx tsx scripts/databaseTypes.ts --check   fails when the committed file is not what it writes
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { migrate } from '../local-backend/db/migrate';
import { openPgliteDatabase } from '../local-backend/db/pgliteDatabase';

const root = path.join(__dirname, '..');
export const TYPES_FILE = path.join(root, 'src/records/database.types.ts');

interface Column {
  table_name: string;
  column_name: string;
  data_type: string;
  udt_name: string;
  is_nullable: 'YES' | 'NO';
  column_default: string | null;
  is_identity: 'YES' | 'NO';
  identity_generation: 'ALWAYS' | 'BY DEFAULT' | null;
  is_generated: 'ALWAYS' | 'NEVER';
}

/** The TypeScript type of a column's Postgres type, as the hosted generator spells it. */
function tsType(column: Pick<Column, 'data_type' | 'udt_name'>): string {
  if (column.data_type === 'ARRAY') {
    return `${tsType({ data_type: '', udt_name: column.udt_name.replace(/^_/, '') })}[]`;
  }
  const name = column.udt_name;
  if (name === 'bool') return 'boolean';
  if (NUMBERS.has(name)) return 'number';
  if (TEXTS.has(name)) return 'string';
  if (name === 'json' || name === 'jsonb') return 'Json';
  // An enum, a composite or a range would need its own spelling; none is used yet.
  return 'unknown';
}

const NUMBERS = new Set(['int2', 'int4', 'int8', 'float4', 'float8', 'numeric']);
const TEXTS = new Set([
  'bytea',
  'bpchar',
  'varchar',
  'date',
  'text',
  'citext',
  'time',
  'timetz',
  'timestamp',
  'timestamptz',
  'uuid',
  'vector',
]);

const key = (name: string) => (/^[A-Za-z_][A-Za-z0-9_]*$/.test(name) ? name : JSON.stringify(name));

/** A column the database fills itself, whatever a request sends. */
const neverWritten = (column: Column) =>
  column.is_generated === 'ALWAYS' || column.identity_generation === 'ALWAYS';

function tableType(columns: Column[]): string {
  const row = columns.map(
    (column) =>
      `${key(column.column_name)}: ${tsType(column)}${column.is_nullable === 'YES' ? ' | null' : ''}`,
  );
  const insert = columns.map((column) => {
    const type = `${tsType(column)}${column.is_nullable === 'YES' ? ' | null' : ''}`;
    if (neverWritten(column)) return `${key(column.column_name)}?: never`;
    const optional =
      column.is_nullable === 'YES' ||
      column.column_default !== null ||
      column.is_identity === 'YES';
    return `${key(column.column_name)}${optional ? '?' : ''}: ${type}`;
  });
  const update = columns.map((column) =>
    neverWritten(column)
      ? `${key(column.column_name)}?: never`
      : `${key(column.column_name)}?: ${tsType(column)}${column.is_nullable === 'YES' ? ' | null' : ''}`,
  );
  return `{
    Row: { ${row.join('\n')} }
    Insert: { ${insert.join('\n')} }
    Update: { ${update.join('\n')} }
    Relationships: []
  }`;
}

/** The file's text, from the schema that the migrations make. */
export async function databaseTypes(): Promise<string> {
  const db = await openPgliteDatabase();
  try {
    await migrate(db);
    const { rows } = await db.query<Column>(
      `select c.table_name, c.column_name, c.data_type, c.udt_name, c.is_nullable,
              c.column_default, c.is_identity, c.identity_generation, c.is_generated
         from information_schema.columns c
         join information_schema.tables t
           on t.table_schema = c.table_schema and t.table_name = c.table_name
        where c.table_schema = 'public' and t.table_type = 'BASE TABLE'
        order by c.table_name, c.ordinal_position`,
    );
    // The generator writes tables and columns in name order, not in the order they were made.
    const byName = (a: string, b: string) => a.localeCompare(b);
    const sorted = [...rows].sort(
      (a, b) => byName(a.table_name, b.table_name) || byName(a.column_name, b.column_name),
    );
    const tables = new Map<string, Column[]>();
    for (const column of sorted) {
      tables.set(column.table_name, [...(tables.get(column.table_name) ?? []), column]);
    }
    const body = [...tables]
      .map(([name, columns]) => `${key(name)}: ${tableType(columns)}`)
      .join('\n');
    const source = `// Written by scripts/databaseTypes.ts from supabase/migrations: do not edit by hand.
// Run \`npm run db:types\` after changing a migration.

export type Json =
  | string
  | number
  | boolean
  | null
  | { [key: string]: Json | undefined }
  | Json[]

export type Database = {
  public: {
    Tables: { ${body} }
    Views: { [_ in never]: never }
    Functions: { [_ in never]: never }
    Enums: { [_ in never]: never }
    CompositeTypes: { [_ in never]: never }
  }
}

type DefaultSchema = Database['public']
type SchemaName = keyof Database
type Named = { schema: SchemaName }
type Relations<Schema extends SchemaName> = Database[Schema]['Tables'] & Database[Schema]['Views']

/** A row of a table or a view: \`Tables<'cars'>\`, or \`Tables<{ schema: 'public' }, 'cars'>\`. */
export type Tables<
  NameOrSchema extends keyof (DefaultSchema['Tables'] & DefaultSchema['Views']) | Named,
  Name extends NameOrSchema extends Named ? keyof Relations<NameOrSchema['schema']> : never = never,
> = NameOrSchema extends Named
  ? Relations<NameOrSchema['schema']>[Name] extends { Row: infer Row }
    ? Row
    : never
  : NameOrSchema extends keyof (DefaultSchema['Tables'] & DefaultSchema['Views'])
    ? (DefaultSchema['Tables'] & DefaultSchema['Views'])[NameOrSchema] extends { Row: infer Row }
      ? Row
      : never
    : never

/** What an insert into a table takes. */
export type TablesInsert<
  NameOrSchema extends keyof DefaultSchema['Tables'] | Named,
  Name extends NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['Tables']
    : never = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['Tables'][Name] extends { Insert: infer Insert }
    ? Insert
    : never
  : NameOrSchema extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][NameOrSchema] extends { Insert: infer Insert }
      ? Insert
      : never
    : never

/** What an update of a table takes. */
export type TablesUpdate<
  NameOrSchema extends keyof DefaultSchema['Tables'] | Named,
  Name extends NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['Tables']
    : never = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['Tables'][Name] extends { Update: infer Update }
    ? Update
    : never
  : NameOrSchema extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][NameOrSchema] extends { Update: infer Update }
      ? Update
      : never
    : never

export type Enums<
  NameOrSchema extends keyof DefaultSchema['Enums'] | Named,
  Name extends NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['Enums']
    : never = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['Enums'][Name]
  : NameOrSchema extends keyof DefaultSchema['Enums']
    ? DefaultSchema['Enums'][NameOrSchema]
    : never

export type CompositeTypes<
  NameOrSchema extends keyof DefaultSchema['CompositeTypes'] | Named,
  Name extends NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['CompositeTypes']
    : never = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['CompositeTypes'][Name]
  : NameOrSchema extends keyof DefaultSchema['CompositeTypes']
    ? DefaultSchema['CompositeTypes'][NameOrSchema]
    : never

export const Constants = { public: { Enums: {} } } as const
`;
    const options = (await prettier.resolveConfig(TYPES_FILE)) ?? {};
    return prettier.format(source, { ...options, filepath: TYPES_FILE });
  } finally {
    await db.close();
  }
}

async function main() {
  const text = await databaseTypes();
  if (process.argv.includes('--check')) {
    if (readFileSync(TYPES_FILE, 'utf8') !== text) {
      console.error(
        `${path.relative(root, TYPES_FILE)} is not what the migrations make: run npm run db:types`,
      );
      process.exit(1);
    }
    console.log(`${path.relative(root, TYPES_FILE)} matches the migrations`);
    return;
  }
  writeFileSync(TYPES_FILE, text);
  console.log(`wrote ${path.relative(root, TYPES_FILE)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
