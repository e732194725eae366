// Written by scripts/databaseTypes.ts from supabase/migrations: do not edit by hand.
// Run `npm run db:types` after changing a migration.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      cars: {
        Row: {
          brand: string | null;
          category: string | null;
          city: string | null;
          color: string | null;
          created_at: string;
          daily_price: string | null;
          description: string | null;
          doors: string | null;
          features: string[];
          fuel_type: string | null;
          images: string[];
          is_available: boolean;
          license_plate: string | null;
          mileage: string | null;
          model: string | null;
          owner_id: string;
          seats: string | null;
          title: string | null;
          transmission: string | null;
          uuid: string;
          wilaya: string | null;
          year: string | null;
        };
        Insert: {
          brand?: string | null;
          category?: string | null;
          city?: string | null;
          color?: string | null;
          created_at?: string;
          daily_price?: string | null;
          description?: string | null;
          doors?: string | null;
          features?: string[];
          fuel_type?: string | null;
          images?: string[];
          is_available?: boolean;
          license_plate?: string | null;
          mileage?: string | null;
          model?: string | null;
          owner_id: string;
          seats?: string | null;
          title?: string | null;
          transmission?: string | null;
          uuid?: string;
          wilaya?: string | null;
          year?: string | null;
        };
        Update: {
          brand?: string | null;
          category?: string | null;
          city?: string | null;
          color?: string | null;
          created_at?: string;
          daily_price?: string | null;
          description?: string | null;
          doors?: string | null;
          features?: string[];
          fuel_type?: string | null;
          images?: string[];
          is_available?: boolean;
          license_plate?: string | null;
          mileage?: string | null;
          model?: string | null;
          owner_id?: string;
          seats?: string | null;
          title?: string | null;
          transmission?: string | null;
          uuid?: string;
          wilaya?: string | null;
          year?: string | null;
        };
        Relationships: [];
      };
      reservation: {
        Row: {
          carid: string;
          clientid: string;
          created_at: string;
          renterid: string;
          uuid: string;
        };
        Insert: {
          carid: string;
          clientid: string;
          created_at?: string;
          renterid: string;
          uuid?: string;
        };
        Update: {
          carid?: string;
          clientid?: string;
          created_at?: string;
          renterid?: string;
          uuid?: string;
        };
        Relationships: [];
      };
      users: {
        Row: {
          created_at: string;
          email: string | null;
          firstname: string | null;
          id: string;
          name: string | null;
          pfp: string | null;
          phone: string | null;
          typeUser: string;
        };
        Insert: {
          created_at?: string;
          email?: string | null;
          firstname?: string | null;
          id: string;
          name?: string | null;
          pfp?: string | null;
          phone?: string | null;
          typeUser?: string;
        };
        Update: {
          created_at?: string;
          email?: string | null;
          firstname?: string | null;
          id?: string;
          name?: string | null;
          pfp?: string | null;
          phone?: string | null;
          typeUser?: string;
        };
        Relationships: [];
      };
    };
    Views: { [_ in never]: never };
    Functions: { [_ in never]: never };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

type DefaultSchema = Database['public'];
type SchemaName = keyof Database;
type Named = { schema: SchemaName };
type Relations<Schema extends SchemaName> = Database[Schema]['Tables'] & Database[Schema]['Views'];

/** A row of a table or a view: `Tables<'cars'>`, or `Tables<{ schema: 'public' }, 'cars'>`. */
export type Tables<
  NameOrSchema extends keyof (DefaultSchema['Tables'] & DefaultSchema['Views']) | Named,
  Name extends (NameOrSchema extends Named ? keyof Relations<NameOrSchema['schema']> : never) =
    never,
> = NameOrSchema extends Named
  ? Relations<NameOrSchema['schema']>[Name] extends { Row: infer Row }
    ? Row
    : never
  : NameOrSchema extends keyof (DefaultSchema['Tables'] & DefaultSchema['Views'])
    ? (DefaultSchema['Tables'] & DefaultSchema['Views'])[NameOrSchema] extends { Row: infer Row }
      ? Row
      : never
    : never;

/** What an insert into a table takes. */
export type TablesInsert<
  NameOrSchema extends keyof DefaultSchema['Tables'] | Named,
  Name extends (NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['Tables']
    : never) = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['Tables'][Name] extends { Insert: infer Insert }
    ? Insert
    : never
  : NameOrSchema extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][NameOrSchema] extends { Insert: infer Insert }
      ? Insert
      : never
    : never;

/** What an update of a table takes. */
export type TablesUpdate<
  NameOrSchema extends keyof DefaultSchema['Tables'] | Named,
  Name extends (NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['Tables']
    : never) = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['Tables'][Name] extends { Update: infer Update }
    ? Update
    : never
  : NameOrSchema extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][NameOrSchema] extends { Update: infer Update }
      ? Update
      : never
    : never;

export type Enums<
  NameOrSchema extends keyof DefaultSchema['Enums'] | Named,
  Name extends (NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['Enums']
    : never) = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['Enums'][Name]
  : NameOrSchema extends keyof DefaultSchema['Enums']
    ? DefaultSchema['Enums'][NameOrSchema]
    : never;

export type CompositeTypes<
  NameOrSchema extends keyof DefaultSchema['CompositeTypes'] | Named,
  Name extends (NameOrSchema extends Named
    ? keyof Database[NameOrSchema['schema']]['CompositeTypes']
    : never) = never,
> = NameOrSchema extends Named
  ? Database[NameOrSchema['schema']]['CompositeTypes'][Name]
  : NameOrSchema extends keyof DefaultSchema['CompositeTypes']
    ? DefaultSchema['CompositeTypes'][NameOrSchema]
    : never;

export const Constants = { public: { Enums: {} } } as const;
