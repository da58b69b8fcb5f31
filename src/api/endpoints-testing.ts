// Every endpoint function of src/api/ with its topic (the file it lives in), for the tests that hold them to the
// server's routes and to the request options. The app never imports it.

/** Any endpoint, called with some parameter object (or none). */
export type Endpoint = (params?: object) => Promise<unknown>

export interface EndpointEntry {
  topic: string
  name: string
  call: Endpoint
}

const files = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./*-testing.ts', '!./lists.ts', '!./types.ts'], {
  eager: true,
})

/** They take a picture rather than a parameter object and go through the upload, not `get` or `post`. */
export const UPLOADS = ['rechargeUpload', 'verificationUpload']

/** Every endpoint function that calls the server client (the uploads excluded), by topic. */
export const endpoints: EndpointEntry[] = Object.entries(files).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => typeof value === 'function' && !UPLOADS.includes(name))
    .map(([name, call]) => ({ topic: /\.\/(\w+)\.ts$/.exec(path)![1]!, name, call: call as Endpoint })),
)
