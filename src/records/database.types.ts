// Written by scripts/databaseTypes.ts from supabase/migrations: do not edit by hand.
// Run `npm run db:types` after changing a migration.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      cars: {
        Row: {
          uuid: string;
          created_at: string;
          owner_id: string;
          is_available: boolean;
          images: string[];
          title: string | null;
          description: string | null;
          brand: string | null;
          model: string | null;
          year: string | null;
          color: string | null;
          fuel_type: string | null;
          transmission: string | null;
          seats: string | null;
          doors: string | null;
          category: string | null;
          mileage: string | null;
          daily_price: string | null;
          wilaya: string | null;
          city: string | null;
          features: string[];
          license_plate: string | null;
        };
        Insert: {
          uuid?: string;
          created_at?: string;
          owner_id: string;
          is_available?: boolean;
          images?: string[];
          title?: string | null;
          description?: string | null;
          brand?: string | null;
          model?: string | null;
          year?: string | null;
          color?: string | null;
          fuel_type?: string | null;
          transmission?: string | null;
          seats?: string | null;
          doors?: string | null;
          category?: string | null;
          mileage?: string | null;
          daily_price?: string | null;
          wilaya?: string | null;
          city?: string | null;
          features?: string[];
          license_plate?: string | null;
        };
        Update: {
          uuid?: string;
          created_at?: string;
          owner_id?: string;
          is_available?: boolean;
          images?: string[];
          title?: string | null;
          description?: string | null;
          brand?: string | null;
          model?: string | null;
          year?: string | null;
          color?: string | null;
          fuel_type?: string | null;
          transmission?: string | null;
          seats?: string | null;
          doors?: string | null;
          category?: string | null;
          mileage?: string | null;
          daily_price?: string | null;
          wilaya?: string | null;
          city?: string | null;
          features?: string[];
          license_plate?: string | null;
        };
        Relationships: [];
      };
      reservation: {
        Row: {
          uuid: string;
          created_at: string;
          renterid: string;
          clientid: string;
          carid: string;
        };
        Insert: {
          uuid?: string;
          created_at?: string;
          renterid: string;
          clientid: string;
          carid: string;
        };
        Update: {
          uuid?: string;
          created_at?: string;
          renterid?: string;
          clientid?: string;
          carid?: string;
        };
        Relationships: [];
      };
      users: {
        Row: {
          id: string;
          firstname: string | null;
          name: string | null;
          phone: string | null;
          email: string | null;
          created_at: string;
          typeUser: string;
          pfp: string | null;
        };
        Insert: {
          id: string;
          firstname?: string | null;
          name?: string | null;
          phone?: string | null;
          email?: string | null;
          created_at?: string;
          typeUser?: string;
          pfp?: string | null;
        };
        Update: {
          id?: string;
          firstname?: string | null;
          name?: string | null;
          phone?: string | null;
          email?: string | null;
          created_at?: string;
          typeUser?: string;
          pfp?: string | null;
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

type PublicTables = Database['public']['Tables'];

export type Tables<Name extends keyof PublicTables> = PublicTables[Name]['Row'];
export type TablesInsert<Name extends keyof PublicTables> = PublicTables[Name]['Insert'];
export type TablesUpdate<Name extends keyof PublicTables> = PublicTables[Name]['Update'];
