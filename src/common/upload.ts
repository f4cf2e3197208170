// File upload of the service client.
export {};
