// Validators and dictionaries of the service client.
export {};
