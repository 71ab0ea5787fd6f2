SHELL := /bin/bash
.SHELLFLAGS := -eo pipefail -c
.DEFAULT_GOAL := help

# Ports of the local stand-in and the app; override on the command line.
STANDIN_PORT ?= 4010
APP_PORT ?= 5173
E2E_STANDIN_PORT ?= 4110
E2E_APP_PORT ?= 4111
# The stand-in's chat service listens at its port + 3.
E2E_CHAT_PORT = $(shell expr $(E2E_STANDIN_PORT) + 3)
# The stand-in's fake bank; the app reads payment pages' messages from this origin only.
E2E_BANK_PORT = $(shell expr $(E2E_STANDIN_PORT) + 2)
# The demo entry-pass cipher the stand-in uses; a club build passes its own VITE_PASS_KEY/VITE_PASS_IV.
include config/local.pass.env
# Where `build` puts the app; the parallel e2e run builds one per extra worker into dist-e2e/.
BUILD_OUT_DIR ?= dist

.PHONY: help deps browser start test typecheck lint unit build e2e bench

help:
	@echo "make start   run the stand-in and the app on 127.0.0.1"
	@echo "make test    type check, lint, unit and component tests, production build, end-to-end tests"
	@echo "make bench   performance figures"

# npm ci when node_modules is missing or older than the lock file.
node_modules/.installed: package-lock.json package.json
	npm ci --no-audit --no-fund
	@touch $@

deps: node_modules/.installed

browser:
	@bash scripts/ensure-browser.sh
	@bash scripts/ensure-zbar.sh

# exec: make's TERM reaches the script itself, which stops the stand-in and the app server.
start: deps
	@exec env STANDIN_PORT=$(STANDIN_PORT) APP_PORT=$(APP_PORT) FRESH=$(FRESH) STANDIN_LOG=$(STANDIN_LOG) node --import tsx scripts/start.ts

typecheck: deps
	npx tsc -p tsconfig.json --noEmit

lint: deps
	npx eslint . --max-warnings=0
	npx prettier --check .

unit: deps
	npx vitest run

build: deps
	VITE_API_BASE_URL=http://127.0.0.1:$(E2E_STANDIN_PORT)/api \
	  VITE_PAY_BANK_ORIGINS=http://127.0.0.1:$(E2E_BANK_PORT) \
	  VITE_CHAT_API_HOST_PROD=http://127.0.0.1:$(E2E_CHAT_PORT) \
	  VITE_CHAT_WSS_HOST_PROD=ws://127.0.0.1:$(E2E_CHAT_PORT)/ws \
	  VITE_PASS_KEY='$(VITE_PASS_KEY)' VITE_PASS_IV='$(VITE_PASS_IV)' \
	  npx vite build --logLevel warn --outDir $(BUILD_OUT_DIR) --emptyOutDir

# The files run in parallel (E2E_WORKERS, default up to 4): worker 0 uses E2E_STANDIN_PORT..+3 and
# the build above, worker i the same block shifted by i*1000 and a build of its own in dist-e2e/.
e2e: deps browser
	E2E_STANDIN_PORT=$(E2E_STANDIN_PORT) E2E_APP_PORT=$(E2E_APP_PORT) node --import tsx e2e/run.ts $(E2E_FILES)

test: deps browser typecheck lint unit build e2e

bench: deps
	node --import tsx bench/run.ts
