#!/usr/bin/env bash
# Mutation testing (Stryker) of the modules where a fault costs money or messages, one module at a
# time; with a module name, only that one. Reports go to reports/mutation/<module>/.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
modules=(core-idempotency core-json chat-outbox complaint-outbox withdrawal-flow withdrawal-otp trip-sharing)
if [ $# -gt 0 ]; then
  if [[ ! " ${modules[*]} " =~ " $1 " ]]; then
    echo "usage: scripts/mutation.sh [${modules[*]// /|}]" >&2
    exit 2
  fi
  modules=("$1")
fi
scripts/with-node.sh bash scripts/ensure-deps.sh
for module in "${modules[@]}"; do
  echo "== $module"
  TZ=UTC MORVIK_MUTATION_MODULE="$module" scripts/with-node.sh npx stryker run stryker.config.mjs
done
