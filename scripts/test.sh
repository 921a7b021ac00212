#!/usr/bin/env bash
# Sets up what is missing, then runs every test: the type check, the import-boundary lint, the
# unit tests and the browser tests, in one run with one closing summary.
set -euo pipefail
cd "$(dirname "$0")/.."
# One whole run at a time on a machine (several checkouts may share it): the browser and FFmpeg
# tests time real work, and two runs at once starve each other of processor and memory. After
# half an hour of waiting the run goes ahead anyway.
exec 9>"${TMPDIR:-/tmp}/pelnix-test-run.lock"
flock -w 1800 9 || echo "test: another run still holds the machine; going ahead"
bash scripts/setup.sh
npm run --silent typecheck
npm run --silent lint
npx vitest run
