import type { EndpointMode, StationState, StreamFault } from './station';

/** Client of the demo station's control interface (plain HTTP on 127.0.0.1). */
export class StationControl {
  constructor(private readonly baseUrl: string) {}

  private async call<T>(method: 'GET' | 'POST', route: string, body?: string): Promise<T> {
    const res = await fetch(`${this.baseUrl}${route}`, { method, body });
    if (!res.ok) throw new Error(`${method} ${route}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }

  state(): Promise<StationState> {
    return this.call('GET', '/state');
  }

  async setTitle(title: string): Promise<void> {
    await this.call('POST', '/title', title);
  }

  async next(): Promise<string> {
    return (await this.call<{ title: string }>('POST', '/next')).title;
  }

  /** Ends every stream connection; returns how many there were. */
  async drop(how: 'end' | 'reset' = 'end'): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', `/drop?how=${how}`)).dropped;
  }

  /** Breaks every stream connection in the given way until told `none`. */
  async fault(kind: StreamFault): Promise<void> {
    await this.call('POST', `/fault?kind=${kind}`);
  }

  async endpoint(mode: EndpointMode): Promise<void> {
    await this.call('POST', `/endpoint?mode=${mode}`);
  }

  /** A title for the now-playing endpoint alone; null: the one on the air. */
  async setEndpointTitle(title: string | null): Promise<void> {
    await this.call('POST', '/endpoint-title', title ?? '');
  }

  async icy(enabled: boolean): Promise<void> {
    await this.call('POST', `/icy?on=${enabled ? 1 : 0}`);
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }
}
