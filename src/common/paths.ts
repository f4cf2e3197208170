// Path, share-link and content helpers of the service client.
export {};
