// Stands in for the app's service worker registration on the bench pages: nothing is registered.
export {};
