#!/usr/bin/env bash
# Installs everything the tests need on a fresh machine, then runs every test.
set -eu
cd "$(dirname "$0")/.."
bash scripts/install.sh
bash scripts/test_all.sh
