#!/bin/sh
# The scheduled data job: gathers matchup statistics, publishes a data set (documents with
# their .br and .gz copies, then version.json) into a working folder, and copies it to the
# object store with the cache headers the app's version check relies on. A new version is
# published only when a document changed.
#
#   LANEWISE_DATA_BUCKET=s3://lanewise-data/data deploy/publish-data.sh
#
# The working folder (LANEWISE_DATA_DIR) is kept between runs: it holds the manifest that
# decides the next version number and the gathered statistics (LANEWISE_MATCHUPS_CACHE_DIR).
# Uses the aws CLI; any S3-compatible store works (AWS_ENDPOINT_URL).
set -eu

: "${LANEWISE_DATA_BUCKET:?set LANEWISE_DATA_BUCKET, e.g. s3://bucket/data}"
DATA_DIR="${LANEWISE_DATA_DIR:-server/.cache/data}"

npm run data:build -- --out "$DATA_DIR"

# Documents first, version.json last: a device that sees the new number finds every document
# of it in place. (A device downloading meanwhile asks for the number again afterwards.)
for doc in "$DATA_DIR"/*.json; do
  name=$(basename "$doc")
  case "$name" in version.json | manifest.json) continue ;; esac
  for copy in "$doc.br:br" "$doc.gz:gzip"; do
    file=${copy%:*}
    [ -f "$file" ] || continue
    aws s3 cp "$file" "$LANEWISE_DATA_BUCKET/$(basename "$file")" \
      --content-type 'application/json; charset=utf-8' --cache-control 'no-cache'
  done
  aws s3 cp "$doc" "$LANEWISE_DATA_BUCKET/$name" \
    --content-type 'application/json; charset=utf-8' --cache-control 'no-cache'
done
aws s3 cp "$DATA_DIR/version.json" "$LANEWISE_DATA_BUCKET/version.json" \
  --content-type 'application/json; charset=utf-8' --cache-control 'no-store'
