import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import openapiTS, { astToString, type OpenAPI3 } from 'openapi-typescript';
import * as prettier from 'prettier';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { developmentProvider } from '../src/messaging/development.js';
import { createMessaging } from '../src/messaging/index.js';

// The app's record types, generated from the OpenAPI document the service serves. The file is
// committed; a service test fails when it no longer matches what this module makes.

/** The committed file of generated types, as named from the repository's root. */
export const API_TYPES_NAME = 'lib/service/serviceTypes.gen.ts';

export const API_TYPES_FILE = fileURLToPath(new URL(`../../${API_TYPES_NAME}`, import.meta.url));

/** The command, run at the repository's root, that rewrites the file. */
export const REGENERATE_COMMAND = 'npm run gen:types';

const BANNER = `/**
 * The service's records and endpoints, generated from its OpenAPI document by openapi-typescript.
 * Do not edit: change the service's schemas and run \`${REGENERATE_COMMAND}\`.
 */

`;

/**
 * The document GET /api/v1/openapi.json answers, from an app built in memory. The settings are
 * fixed rather than read from the environment, so every machine makes the same document.
 */
export async function buildOpenApiDocument(): Promise<OpenAPI3> {
  const config = {
    ...loadConfig({ NODE_ENV: 'test' }),
    database: { kind: 'pglite-memory' } as const,
  };
  // Left unmigrated: building the routes and their document reads no table.
  const database = await openDatabase(config.database);
  const clock = () => new Date();
  const messaging = createMessaging({ db: database.db, provider: developmentProvider(), clock });
  try {
    const app = await buildApp({ db: database.db, config, clock, messaging, logger: false });
    try {
      await app.ready();
      // A plain copy: the generator must not see (or touch) the live object the route serves.
      return JSON.parse(JSON.stringify(app.swagger())) as OpenAPI3;
    } finally {
      await app.close();
    }
  } finally {
    await messaging.stop();
    await database.close();
  }
}

/** The text of the generated file for a document, formatted as the repository's Prettier settings say. */
export async function renderApiTypes(document: OpenAPI3): Promise<string> {
  const ast = await openapiTS(document, { silent: true });
  const source = BANNER + astToString(ast);
  const options = await prettier.resolveConfig(API_TYPES_FILE);
  return prettier.format(source, { ...options, filepath: API_TYPES_FILE });
}

/** What the file should hold now, built from the current service. */
export async function generateApiTypes(): Promise<string> {
  return renderApiTypes(await buildOpenApiDocument());
}

/** The committed file's text, or null when there is none yet. */
export async function readCommittedApiTypes(): Promise<string | null> {
  try {
    return await readFile(API_TYPES_FILE, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Rewrites the committed file; true when its content changed. */
export async function writeApiTypes(): Promise<boolean> {
  const text = await generateApiTypes();
  if ((await readCommittedApiTypes()) === text) return false;
  await writeFile(API_TYPES_FILE, text);
  return true;
}
