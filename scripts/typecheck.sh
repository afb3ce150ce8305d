#!/usr/bin/env bash
# Type-checks the app as each platform bundles it (its own file variants), the three at once.
set -u
cd "$(dirname "$0")/.."
pids=()
for platform in ios android web; do
  npx tsc --noEmit -p "tsconfig.$platform.json" > >(sed "s/^/[$platform] /") 2>&1 &
  pids+=($!)
done
failed=0
for pid in "${pids[@]}"; do wait "$pid" || failed=1; done
exit $failed
