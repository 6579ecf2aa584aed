/** What a request sends: a value encoded as JSON, plain text, or a multipart form with file parts. */
export type HttpBody =
  | { readonly type: 'json'; readonly value: unknown }
  | { readonly type: 'text'; readonly text: string; readonly contentType?: string }
  | { readonly type: 'multipart'; readonly form: FormData };

export function jsonBody(value: unknown): HttpBody {
  return { type: 'json', value };
}

export function textBody(text: string, contentType?: string): HttpBody {
  return contentType === undefined ? { type: 'text', text } : { type: 'text', text, contentType };
}

export function multipartBody(form: FormData): HttpBody {
  return { type: 'multipart', form };
}

export interface EncodedBody {
  readonly data: string | FormData;
  /** Absent for forms: the platform adds the type together with the part boundary. */
  readonly contentType?: string;
  readonly summary: string;
}

export function encodeBody(body: HttpBody): EncodedBody {
  switch (body.type) {
    case 'json': {
      const text: string | undefined = JSON.stringify(body.value);
      if (text === undefined) throw new TypeError('The request body has no JSON form');
      return { data: text, contentType: 'application/json', summary: text };
    }
    case 'text':
      return {
        data: body.text,
        contentType: body.contentType ?? 'text/plain; charset=utf-8',
        summary: body.text,
      };
    case 'multipart':
      return { data: body.form, summary: describeForm(body.form) };
  }
}

/** A readable account of a body for logs and the traffic observer; file contents are left out. */
export function describeBody(body: HttpBody | undefined): string | undefined {
  if (body === undefined) return undefined;
  if (body.type === 'multipart') return describeForm(body.form);
  try {
    return encodeBody(body).summary;
  } catch (error) {
    return `<body without JSON form: ${String(error)}>`;
  }
}

function describeForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') parts.push(`${name}=${value}`);
    else
      parts.push(`${name}=<file ${value.name || 'blob'}, ${value.type || 'no type'}, ${value.size} bytes>`);
  });
  return `multipart form: ${parts.join('; ')}`;
}
