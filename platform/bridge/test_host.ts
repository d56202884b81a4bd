// Moved to test/test_host.ts. Left only for tests in folders under change elsewhere; import from
// test/ directly and delete this file once none imports it.
export * from "../../test/test_host";
