/** Read-only access to the files shipped with the app ("assets/data/unit.json", …). */
export interface AssetLoader {
  loadString(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

export class FetchAssets implements AssetLoader {
  /**
   * base and path are joined as they are, so base brings its own slash: './' gives
   * './assets/data/unit.json'.
   */
  constructor(private readonly base: string) {}

  private async get(path: string): Promise<Response> {
    const response = await fetch(this.base + path);
    // fetch resolves even for a 404, so without this check an error page would be returned as
    // asset content.
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }
  async loadString(path: string): Promise<string> {
    return (await this.get(path)).text();
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }
}
