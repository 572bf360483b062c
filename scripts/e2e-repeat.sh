#!/usr/bin/env bash
# Runs the browser tests N times in a row (default 10) against the current H5 build, to show they
# do not flake. Extra arguments go to vitest (e.g. --maxWorkers=6). Each run's output is kept in
# .tmp/e2e-repeat/; the exit status is non-zero when any run failed.
#   npm run build:h5 && bash scripts/e2e-repeat.sh 10
set -uo pipefail
cd "$(dirname "$0")/.."

runs=${1:-10}
shift || true
logs=.tmp/e2e-repeat
rm -rf "$logs"
mkdir -p "$logs"

failed=0
for i in $(seq 1 "$runs"); do
  log="$logs/run-$i.log"
  start=$(date +%s)
  if npx vitest run --config vitest.e2e.config.ts "$@" >"$log" 2>&1; then
    result=passed
  else
    result=FAILED
    failed=$((failed + 1))
  fi
  tests=$(grep -E '^ +Tests +' "$log" | sed -E 's/\x1b\[[0-9;]*m//g; s/^ +Tests +//')
  echo "run $i/$runs: $result in $(($(date +%s) - start)) s (tests: ${tests:-none}; load $(cut -d' ' -f1-3 /proc/loadavg))"
  if [ "$result" = FAILED ]; then
    grep -E '(FAIL|×) ' "$log" | sed -E 's/\x1b\[[0-9;]*m//g' | sort -u | sed 's/^/    /'
    echo "    output: $log"
  fi
done
echo "$((runs - failed)) of $runs runs passed"
[ "$failed" -eq 0 ]
