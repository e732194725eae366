import type { Queryable } from '../db/database';

export interface MailMessage {
  id: string;
  to: string;
  subject: string;
  text: string;
  html: string;
  created_at: string;
}

/** Catches the e-mail instead of delivering it. */
export async function deliverMail(
  db: Queryable,
  mail: { to: string; subject: string; text: string; html: string },
) {
  await db.query(
    'insert into local_backend.mail ("to", subject, text, html) values ($1, $2, $3, $4)',
    [mail.to, mail.subject, mail.text, mail.html],
  );
}

/**
 * Catches the e-mail only when its address has an account: one statement either way, so that
 * the time taken does not tell which.
 */
export async function deliverMailIfAccount(
  db: Queryable,
  mail: { to: string; subject: string; text: string; html: string },
) {
  await db.query(
    `insert into local_backend.mail ("to", subject, text, html)
       select $1, $2, $3, $4 where exists (select 1 from auth.users where email = $1)`,
    [mail.to, mail.subject, mail.text, mail.html],
  );
}

/** Newest first; `to` compares addresses without letter case. */
export async function listMail(db: Queryable, to?: string | null): Promise<MailMessage[]> {
  // The database builds the list as one JSON text. An aggregate without grouping returns one row
  // even for no mail, so `rows[0]` exists and holds `[]`; `m.id` settles equal times.
  const { rows } = await db.query<{ list: string }>(
    `select coalesce(json_agg(m order by m.created_at desc, m.id), '[]')::text as list from (
       select id, "to", subject, text, html, created_at from local_backend.mail
       where $1::text is null or lower("to") = lower($1::text)
     ) m`,
    [to ?? null],
  );
  return JSON.parse(rows[0].list) as MailMessage[];
}

/**
 * Without an address this empties the whole table.
 */
export async function clearMail(db: Queryable, to?: string | null) {
  await db.query(
    'delete from local_backend.mail where $1::text is null or lower("to") = lower($1::text)',
    [to ?? null],
  );
}
