// The HTTP instance of every call to the server, the uploads' included. Nothing is retried.
import ky from 'ky'

export const http = ky.create({ retry: 0 })
