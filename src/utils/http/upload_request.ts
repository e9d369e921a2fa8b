// Sends a multipart body while telling when the connection was made and when the body has
// gone out, so that the connect timer times the connection only, not the upload.

export interface UploadHooks {
  /** The first bytes of the body are on their way: the connection is made. */
  connected(): void;
  /** The whole body has been handed to the connection; what follows is the service's turn. */
  sent(): void;
  /** The answer's headers are in; its body follows. */
  answered(): void;
  /** Bytes of the body gone out so far, of `total`. */
  progress?(sent: number, total: number): void;
}

export interface UploadAnswer {
  status: number;
  text: string;
}

export interface UploadArgs {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: FormData;
  signal: AbortSignal;
  hooks: UploadHooks;
}

/** XMLHttpRequest reports the upload in the browser; Node streams the body through fetch. */
export function sendUpload(args: UploadArgs): Promise<UploadAnswer> {
  return typeof XMLHttpRequest === 'undefined' ? sendByFetch(args) : sendByXhr(args);
}

function sendByXhr({ url, method, headers, body, signal, hooks }: UploadArgs) {
  return new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    let connected = false;
    const onConnected = () => {
      if (connected) return;
      connected = true;
      hooks.connected();
    };
    xhr.upload.onprogress = (event) => {
      onConnected();
      if (event.lengthComputable) hooks.progress?.(event.loaded, event.total);
    };
    xhr.upload.onload = () => {
      onConnected();
      hooks.sent();
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) hooks.answered();
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () =>
      reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}

/** The bite the socket is handed at a time, so that the progress moves as the body goes. */
const pieceBytes = 64 * 1024;

async function sendByFetch({ url, method, headers, body, signal, hooks }: UploadArgs) {
  // The form's own encoding, with its boundary, encoded whole first so that its length is
  // known, then handed over piece by piece as the socket takes it.
  const encoded = new Response(body);
  const contentType = encoded.headers.get('content-type') ?? '';
  const whole = await encoded.blob();
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent === 0) hooks.connected();
      if (sent >= whole.size) {
        controller.close();
        hooks.sent();
        return;
      }
      const piece = new Uint8Array(await whole.slice(sent, sent + pieceBytes).arrayBuffer());
      controller.enqueue(piece);
      sent += piece.byteLength;
      hooks.progress?.(sent, whole.size);
    },
  });
  const response = await fetch(url, {
    method,
    headers: { ...headers, 'Content-Type': contentType },
    body: stream,
    signal,
    // Node's fetch sends a streamed body only when told it is one-way.
    duplex: 'half',
  } as RequestInit);
  hooks.answered();
  return { status: response.status, text: await response.text() };
}
