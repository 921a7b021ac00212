#!/usr/bin/env bash
# Sets up what is missing, then runs every test: the type check, the import-boundary lint, the
# unit tests and the browser tests, in one run with one closing summary.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm run --silent typecheck
npm run --silent lint
npx vitest run
