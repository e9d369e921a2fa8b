const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the form the client parses. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function formatOptionalTime(ms: number | null | undefined): string {
  return ms == null ? '' : formatTime(ms);
}

export const idString = (id: number | bigint) => String(id);

/** Absolute address of a stored file as the client receives it. */
export function fileUrl(baseUrl: string, name: string): string {
  return `${baseUrl}/files/${name}`;
}

export function parseImageList(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
