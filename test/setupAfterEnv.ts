// Shared expectations for every app test file.
export {};
