/*
 * Gives TypeScript importers the signatures of static-server.mjs, which is plain JavaScript.
 */
import type { Server } from 'node:http';

export function fileFor(root: string, urlPath: string): string | null;
export function hashedFiles(root: string): Set<string>;
export function serveStatic(options: { root: string; host?: string; port?: number }): Promise<Server>;
