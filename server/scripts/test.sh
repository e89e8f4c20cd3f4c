#!/bin/sh
# Runs the service suite on in-memory PGlite and, when TEST_DATABASE_URL names a PostgreSQL
# server, runs the same suite again on fresh databases of that server.
# Extra arguments (test files) replace the full list.
cd "$(dirname "$0")/.." || exit 1
if [ "$#" -gt 0 ]; then files="$*"; else files=$(find test -name '*.test.ts' | sort); fi

echo "# database: PGlite (in memory)"
# shellcheck disable=SC2086
env -u TEST_DATABASE_URL node --import tsx --test --test-concurrency=4 $files
pglite=$?

postgres=0
if [ -n "$TEST_DATABASE_URL" ]; then
  echo "# database: PostgreSQL ($(echo "$TEST_DATABASE_URL" | sed 's#//[^@/]*@#//#'))"
  # shellcheck disable=SC2086
  node --import tsx --test --test-concurrency=4 $files
  postgres=$?
else
  echo "# database: PostgreSQL skipped (TEST_DATABASE_URL is not set)"
fi

[ "$pglite" -eq 0 ] && [ "$postgres" -eq 0 ]
