#!/usr/bin/env bash
# Starts a throwaway PostgreSQL 15 server (for the access-rule tests against a real server)
# and prints its DATABASE_URL on the last line of stdout. Run as root or as postgres.
# Stop it with the command printed on stderr.
set -euo pipefail

BIN=${PG_BIN:-/usr/lib/postgresql/15/bin}
PORT=${PG_TEST_PORT:-54329}

# First free port from PORT on.
while (exec 3<>"/dev/tcp/127.0.0.1/$PORT") 2>/dev/null; do PORT=$((PORT + 1)); done

DIR=$(mktemp -d /tmp/zelvan-postgres.XXXXXX)
as_postgres() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}
if [ "$(id -u)" = 0 ]; then chown postgres:postgres "$DIR"; fi

as_postgres "$BIN/initdb" -D "$DIR/data" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 >"$DIR/initdb.log"
as_postgres "$BIN/pg_ctl" -D "$DIR/data" -l "$DIR/server.log" -w \
  -o "-p $PORT -k $DIR -c listen_addresses=127.0.0.1" start >/dev/null
as_postgres "$BIN/createdb" -h 127.0.0.1 -p "$PORT" -U postgres zelvan

echo "stop with: runuser -u postgres -- $BIN/pg_ctl -D $DIR/data stop" >&2
echo "postgres://postgres@127.0.0.1:$PORT/zelvan"
