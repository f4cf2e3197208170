// fetch reports no upload progress; the older request object does. http loads this on demand, so
// it answers http's upload reply by its shape and imports nothing of http.
export function sendWithProgress(
  url: string, header: Record<string, string>, form: FormData, signal: AbortSignal, onProgress: (percent: number) => void,
): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => e.lengthComputable && onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)));
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') });
    xhr.onerror = () => reject(new Error('network'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(form);
  });
}
