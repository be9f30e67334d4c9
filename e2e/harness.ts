// What a browser test gets: a phone-sized page on the web build, served by the stand-in.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Running } from '../devapi/server';

export const PHONE = { width: 390, height: 844 };

export type E2E = {
  /** A fresh page in a fresh browser context (its own storage), phone-sized. */
  page: Page;
  context: BrowserContext;
  /** The stand-in's address; the web build is served from it too. */
  base: string;
  /** The stand-in itself, for reading what it holds (codes sent, orders). */
  server: Running;
  /** Another independent browser context, for a second customer (or another device's browser). */
  newPage: (opts?: PageOpts) => Promise<Page>;
  /** Saves a full-page screenshot to e2e/out/<name>.png and gives its path. */
  shot: (name: string, page?: Page) => Promise<string>;
  /** Calls the stand-in directly (test routes included) and gives the JSON answer. */
  call: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
};

export type PageOpts = { viewport?: { width: number; height: number }; userAgent?: string };

export type TestOpts = {
  timeoutMs?: number;
  fakeCamera?: boolean;
  /** Runs against the desktop web build in dist-desk/ (served by a stand-in of its own). */
  desk?: boolean;
};

export type E2ETest = { name: string; file: string; fn: (t: E2E) => Promise<void>; timeoutMs: number; fakeCamera?: boolean; desk?: boolean };

export const registry: E2ETest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test; its name says what a person would be doing. The generous time limit
 * is for slow CI machines: it only catches a hang. */
export function test(name: string, fn: (t: E2E) => Promise<void>, opts: TestOpts = {}): void {
  registry.push({ name, file: currentFile, fn, timeoutMs: opts.timeoutMs ?? 180000, fakeCamera: opts.fakeCamera, desk: opts.desk });
}

export type Env = { browser: Browser; server: Running; outDir: string };
