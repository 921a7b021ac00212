#!/usr/bin/env bash
# Sets up what is missing, then runs every test: the type check, the import-boundary lint, the
# unit tests and the browser tests, in one run with one closing summary.
set -euo pipefail
cd "$(dirname "$0")/.."
# At most two whole runs at a time on a machine (several checkouts may share it): the browser
# and FFmpeg tests time real work, and more runs at once starve each other of processor and
# memory. After half an hour of waiting the run goes ahead anyway.
lock="${TMPDIR:-/tmp}/pelnix-test-run"
exec 9>"$lock.1" 8>"$lock.2"
if ! flock -n 9 && ! flock -n 8; then
  flock -w 1800 9 || echo "test: other runs still hold the machine; going ahead"
fi
bash scripts/setup.sh
npm run --silent typecheck
npm run --silent lint
npx vitest run
