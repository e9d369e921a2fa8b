// Sends a multipart body while telling when the connection was made and when the body has
// gone out, so that the connect timer times the connection only, not the upload.

export interface UploadHooks {
  /** The first bytes of the body are on their way: the connection is made. */
  connected(): void;
  /** The whole body has been handed to the connection; what follows is the service's turn. */
  sent(): void;
  /** The answer's headers are in; its body follows. */
  answered(): void;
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
    xhr.upload.onprogress = onConnected;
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

async function sendByFetch({ url, method, headers, body, signal, hooks }: UploadArgs) {
  // The form's own encoding, with its boundary, read piece by piece as the socket takes it.
  const encoded = new Response(body);
  const reader = encoded.body!.getReader();
  let started = false;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!started) {
        started = true;
        hooks.connected();
      }
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        hooks.sent();
      } else {
        controller.enqueue(value);
      }
    },
    cancel: (reason) => reader.cancel(reason),
  });
  const response = await fetch(url, {
    method,
    headers: { ...headers, 'Content-Type': encoded.headers.get('content-type') ?? '' },
    body: stream,
    signal,
    // Node's fetch sends a streamed body only when told it is one-way.
    duplex: 'half',
  } as RequestInit);
  hooks.answered();
  return { status: response.status, text: await response.text() };
}
