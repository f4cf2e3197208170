// Membership-status gates of the service client.
export {};
