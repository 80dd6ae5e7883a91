import { joinPath, type Database, type DatabaseFactory, type DownloadProgress } from '../platform/database';
import type { AssetLoader } from '../platform/assets';

export interface DatabaseHelperDeps {
  databases: DatabaseFactory;
  assets: AssetLoader;
  /** Told the bytes of a download as they arrive (platforms that download their databases). */
  onProgress?(name: string, progress: DownloadProgress): void;
}

/**
 * Copies one content database on first use and opens it; one instance per file. The native shells
 * copy it from the bundled assets; the web downloads it (with progress, resumed after a failure)
 * and checks the kept copy at every open.
 */
export class DatabaseHelper {
  private static _instances = new Map<string, DatabaseHelper>();
  static deps: DatabaseHelperDeps | undefined;

  private _database: Promise<Database> | undefined;

  private constructor(readonly dbName: string) {}

  static getInstance(name: string): Promise<DatabaseHelper> {
    let helper = DatabaseHelper._instances.get(name);
    if (!helper) {
      helper = new DatabaseHelper(name);
      DatabaseHelper._instances.set(name, helper);
    }
    return Promise.resolve(helper);
  }

  /** The open handle; the first request copies (if needed) and opens the file. */
  get database(): Promise<Database> {
    this._database ??= this._initDatabase().catch((error: unknown) => {
      // Let a later request try again instead of keeping a failed open forever.
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  private async _initDatabase(): Promise<Database> {
    const deps = DatabaseHelper.deps;
    if (!deps) throw new Error('DatabaseHelper used before the platform was set up');
    const path = joinPath(await deps.databases.databasesPath(), this.dbName);
    if (deps.databases.openContent) return deps.databases.openContent(this.dbName, path, (progress) => deps.onProgress?.(this.dbName, progress));
    if (!(await deps.databases.exists(path))) {
      const bytes = await deps.assets.loadBytes(`assets/data/${this.dbName}`);
      await deps.databases.writeFile(path, bytes);
    }
    return deps.databases.open(path);
  }

  /** Test hook: forget every instance so a test can simulate a new run. */
  static resetForTests(): void {
    DatabaseHelper._instances = new Map();
  }
}
