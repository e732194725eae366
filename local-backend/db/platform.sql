-- What a hosted project provides before its own migrations run. Safe to run on every start.

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

-- The backend connects as one login role and switches per request.
grant anon, authenticated, service_role to current_user;

create schema if not exists auth;
create schema if not exists storage;
create schema if not exists supabase_migrations;
create schema if not exists local_backend;

grant usage on schema public to anon, authenticated, service_role;
grant usage on schema auth to anon, authenticated, service_role;
grant usage on schema storage to anon, authenticated, service_role;
revoke all on schema local_backend from public;

alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text not null unique,
  encrypted_password text not null,
  email_confirmed_at timestamptz,
  confirmation_sent_at timestamptz,
  recovery_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{"provider":"email","providers":["email"]}',
  raw_user_meta_data jsonb not null default '{}',
  is_anonymous boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token text not null unique,
  user_id uuid not null references auth.users (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  parent_id bigint,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);
-- Kept as their SHA-256 (hex); any stored in clear before are hashed in place.
update auth.refresh_tokens set token = encode(sha256(convert_to(token, 'UTF8')), 'hex') where length(token) <> 64;

create table if not exists auth.one_time_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  token_type text not null check (token_type in ('confirmation_token', 'recovery_token')),
  code_hash text not null,
  link_hash text,
  attempts integer not null default 0,
  created_at timestamptz not null default now(),
  unique (user_id, token_type)
);
-- Reset links carry no short code (a code of six digits can be guessed).
alter table auth.one_time_tokens alter column code_hash drop not null;

-- Each sign-up of an address not confirmed yet, with the password and data its own code confirms.
create table if not exists auth.signup_requests (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  code_hash text not null,
  encrypted_password text not null,
  raw_user_meta_data jsonb not null,
  attempts integer not null default 0,
  created_at timestamptz not null default now()
);
-- Whether another sign-up of the address came with another password: then the code verified
-- cannot tell whose it was, and neither password is kept.
alter table auth.signup_requests add column if not exists rivalled boolean not null default false;
create index if not exists signup_requests_user_id_idx on auth.signup_requests (user_id);

-- Claims of the current request, set per transaction by the backend.
create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(nullif(current_setting('request.jwt.claims', true), '')::jsonb, '{}'::jsonb)
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select nullif(auth.jwt() ->> 'sub', '')::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select nullif(auth.jwt() ->> 'role', '')
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role() to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  owner_id text,
  metadata jsonb,
  user_metadata jsonb,
  version text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on storage.buckets, storage.objects to anon, authenticated, service_role;

-- Object bytes stay out of reach of the API roles; only the backend itself reads them.
create table if not exists local_backend.object_data (
  object_id uuid primary key references storage.objects (id) on delete cascade,
  data bytea not null
);

create table if not exists local_backend.mail (
  id uuid primary key default gen_random_uuid(),
  "to" text not null,
  subject text not null,
  text text not null,
  html text not null,
  created_at timestamptz not null default clock_timestamp()
);
create index if not exists mail_to_created_at_idx on local_backend.mail ("to", created_at desc);

-- Last e-mail of each kind per address, for the sending interval.
create table if not exists local_backend.email_sends (
  email text not null,
  kind text not null,
  sent_at timestamptz not null,
  primary key (email, kind)
);
-- Rows past the interval are pruned as new ones come.
create index if not exists email_sends_sent_at_idx on local_backend.email_sends (sent_at);

create table if not exists supabase_migrations.schema_migrations (
  version text primary key,
  name text,
  applied_at timestamptz not null default now()
);

-- Whether the demo market was loaded into this database, and whether that load finished.
create table if not exists local_backend.demo_seed (
  id boolean primary key default true check (id),
  started_at timestamptz not null default now(),
  finished_at timestamptz
);

-- A signed-in user's request goes on only while the session its token names lasts (not signed
-- out, password unchanged). Called as each such transaction begins, with the backend's own rights.
create or replace function local_backend.require_session(session uuid, owner uuid) returns void
language plpgsql stable security definer set search_path = '' as $$
begin
  if not exists (select 1 from auth.sessions where id = session and user_id = owner) then
    raise exception 'JWT session has ended' using errcode = 'LB401';
  end if;
end
$$;
revoke all on function local_backend.require_session(uuid, uuid) from public;

-- The version of this file last run here (its hash): an unchanged file is not run again.
create table if not exists local_backend.platform_version (version text not null);
