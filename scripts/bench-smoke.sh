#!/usr/bin/env sh
# One quick run of every benchmark and screenshot script (one round, one screen, no figure judged), so
# that none stops working unseen. Needs the e2e builds (`npm run build:e2e`) for the scripts that use them.
set -eu
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
run() {
  echo "--- $*"
  "$@" >"$out/log" 2>&1 || { cat "$out/log"; echo "--- failed: $*"; exit 1; }
  tail -n 3 "$out/log"
}
run npm run bench:routes -- --rounds 1 --screen Users
run npm run bench:routes -- --rounds 1 --screen Users --demo
run npm run bench:demo-idle -- --seconds 2 --screen Users
run npm run bench:load -- --runs 1
run env MINUTES=0.35 npm run bench:memory
run env OUT="$out/shots" npx tsx scripts/screenshots.ts admin:390:dark:/dashboard
run node --import tsx scripts/shell-screenshots.ts "$out/shell" /users
test -n "$(ls "$out/shots")" && test "$(ls "$out/shell" | wc -l)" -eq 8
