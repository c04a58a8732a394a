// The agent connector: whether it is on, where agents reach it, the extra
// folder they may use, the connected clients and the requests that wait for
// the user. Its state goes to the application as one JSON text, with ids
// written as exact integers (one demo client's id lies past 2^53 on purpose).

export interface ConnectorClient {
  readonly id: bigint;
  readonly name: string;
  /** Absent when the client does not report it. */
  readonly pid?: number;
  readonly program?: string;
}

export interface ConnectorRequest {
  readonly id: bigint;
  readonly clientId: bigint;
  readonly tool: string;
  readonly summary: string;
}

export interface ConnectorState {
  enabled: boolean;
  /** Moves on every change of the clients or the waiting requests. */
  epoch: number;
  extraFolder: string | null;
  clients: ConnectorClient[];
  pending: ConnectorRequest[];
}

export const CONNECTOR_ENDPOINT = 'http://127.0.0.1:47615/agent';

export function demoConnector(): ConnectorState {
  return {
    enabled: true,
    epoch: 1,
    extraFolder: null,
    clients: [
      { id: 11n, name: 'Storyboard agent', pid: 4242, program: 'storyboard-agent' },
      { id: 9007199254740993n, name: 'Caption helper', pid: 5151, program: 'caption-helper' },
      { id: 12n, name: 'Terminal session', pid: 7310 },
      { id: 13n, name: 'Notebook', program: 'notebook-kernel' },
      { id: 14n, name: 'Anonymous client' },
    ],
    pending: [],
  };
}

/** The agent of the agent-requests scenario that comes in through the agent link once it is connected. */
export const LINK_AGENT: ConnectorClient = { id: 21n, name: 'Editing agent', program: 'editing-agent' };

/** The text layer that allowing the first request of the agent-requests scenario adds, as one undoable edit. */
export const REQUESTED_TITLE = 'Launch day';

/** The requests of the agent-requests scenario, each with its clock milliseconds after a project opens. */
export const ARRIVING_REQUESTS: readonly (ConnectorRequest & { readonly afterMs: number })[] = [
  { afterMs: 300, id: 1n, clientId: 11n, tool: 'layer.insert_text', summary: 'Add the title "Launch day"' },
  { afterMs: 300, id: 2n, clientId: 9007199254740993n, tool: 'caption.edit', summary: 'Fix two typos in the captions' },
  { afterMs: 1500, id: 3n, clientId: 11n, tool: 'cache.clear', summary: 'Clear the proxy cache' },
  { afterMs: 3000, id: 4n, clientId: 12n, tool: 'project.close', summary: 'Discard the unsaved changes and close' },
];

/** A waiting request of the agent-requests scenario that its agent rewords, keeping its id, at its clock milliseconds after a project opens. */
export const REWORDED_REQUEST = { afterMs: 1200, id: 1n, summary: 'Add the title "Launch day" at the top' } as const;

type Json = string | number | bigint | boolean | null | readonly Json[] | { readonly [key: string]: Json };

/** JSON text in which 64-bit integers keep every digit. */
export function jsonText(value: Json): string {
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
}

/** The state text the engine hands over; `projectFolder` is the open project's folder, if any. */
export function connectorJson(state: ConnectorState, projectFolder: string | null): string {
  const nameOf = (id: bigint) => state.clients.find((c) => c.id === id)?.name ?? '';
  return jsonText({
    enabled: state.enabled,
    endpoint: state.enabled ? CONNECTOR_ENDPOINT : null,
    unavailable: null,
    project_folder: projectFolder,
    extra_folder: state.extraFolder,
    clients: state.clients.map((c) => ({ id: c.id, name: c.name, ...(c.pid === undefined ? {} : { pid: c.pid }), ...(c.program === undefined ? {} : { program: c.program }) })),
    pending: state.pending.map((p) => ({ id: p.id, client_name: nameOf(p.clientId), tool: p.tool, summary: p.summary })),
  });
}
