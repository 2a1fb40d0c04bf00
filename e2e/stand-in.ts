import { APIRequestContext, request } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { API_ORIGIN } from './ports';

export { API_ORIGIN };

export interface LoggedRequest {
  operation: string;
  /** As received, before the operation name is trimmed. */
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  /** The HTTP status it was answered with; absent while it waits. */
  status?: number;
  /** The text fields of a multipart form, and their order. */
  fields?: Record<string, string>;
  fieldOrder?: string[];
}

export interface Fault {
  operation: string;
  count?: number;
  status?: number;
  delayMs?: number;
  nonJson?: boolean;
  envelopeStatus?: number;
  /** This exact body ("" for an empty one). */
  body?: string;
  /** The connection is dropped without an answer (partway through the body of an upload action). */
  reset?: boolean;
  /** The operation runs, then the fault answers in its place (with a delay alone: its own answer, late). */
  applied?: boolean;
  /** Calls let through before the fault applies. */
  after?: number;
}

/** The stand-in back end's test control: scenarios, the request log and faults. */
export class StandIn {
  private constructor(private readonly api: APIRequestContext) {}

  static async open(): Promise<StandIn> {
    return new StandIn(await request.newContext({ baseURL: API_ORIGIN }));
  }

  async reset(scenario = 'fresh', options: Record<string, unknown> = {}): Promise<void> {
    const reply = await this.api.post('/__test/reset', { data: { scenario, ...options } });
    if (!reply.ok()) {
      throw new Error(`reset to ${scenario} failed: ${reply.status()} ${await reply.text()}`);
    }
  }

  async requests(operation?: string): Promise<LoggedRequest[]> {
    const reply = await this.api.get('/__test/requests');
    const all = (await reply.json()) as LoggedRequest[];
    return operation ? all.filter((entry) => entry.operation === operation) : all;
  }

  async operations(): Promise<string[]> {
    return (await this.requests()).map((entry) => entry.operation);
  }

  async fault(fault: Fault): Promise<void> {
    const reply = await this.api.post('/__test/fault', { data: fault });
    if (!reply.ok()) {
      throw new Error(`fault for ${fault.operation} refused: ${reply.status()}`);
    }
  }

  /** Posts an operation with a token of its own, as the app would; the envelope it answers. */
  async call(operation: string, body: Record<string, unknown>): Promise<unknown> {
    const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<string, string>;
    const grant = await this.api.post('/api/v1/getAccessToken', {
      data: {
        grant_type: 'client_credentials',
        client_id: settings['clientId'],
        client_secret: settings['clientSecret'],
        audience: settings['audience'],
      },
    });
    const { access_token } = JSON.parse(((await grant.json()) as { response: string }).response) as {
      access_token: string;
    };
    const reply = await this.api.post(`/api/v1/${operation}`, {
      data: body,
      headers: { authorization: `Bearer ${access_token}` },
    });
    return reply.json();
  }

  /** Puts items into the demo member's vault as if from elsewhere; gives their ids. */
  async addVaultItems(items: Record<string, unknown>[]): Promise<number[]> {
    const reply = await this.api.post('/__test/vault-media', { data: { items } });
    if (!reply.ok()) {
      throw new Error(`vault items refused: ${reply.status()} ${await reply.text()}`);
    }
    return ((await reply.json()) as { ids: number[] }).ids;
  }

  /** Sets the demo member's vault allowance in bytes. */
  async setVaultAllowance(bytes: number): Promise<void> {
    const reply = await this.api.post('/__test/vault-allowance', { data: { bytes } });
    if (!reply.ok()) {
      throw new Error(`vault allowance refused: ${reply.status()} ${await reply.text()}`);
    }
  }

  async scenario(): Promise<Record<string, unknown>> {
    return (await (await this.api.get('/__test/scenario')).json()) as Record<string, unknown>;
  }

  /**
   * Posts an operation the way another phone would, so the back end changes while the app runs
   * (a friend accepted or removed elsewhere). Gives the envelope's response.
   */
  async operate(operation: string, body: Record<string, unknown>): Promise<unknown> {
    const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<string, string>;
    const grant = await this.api.post('/api/v1/getAccessToken', {
      data: {
        grant_type: 'client_credentials',
        client_id: settings['clientId'],
        client_secret: settings['clientSecret'],
        audience: settings['audience'],
      },
    });
    const { access_token } = JSON.parse((await grant.json()).response) as { access_token: string };
    const reply = await this.api.post(`/api/v1/${operation}`, {
      headers: { Authorization: `Bearer ${access_token}` },
      data: body,
    });
    const envelope = (await reply.json()) as { status_code: number; response: unknown };
    if (envelope.status_code !== 200) {
      throw new Error(`${operation} answered ${JSON.stringify(envelope)}`);
    }
    return envelope.response;
  }

  async close(): Promise<void> {
    await this.api.dispose();
  }
}
