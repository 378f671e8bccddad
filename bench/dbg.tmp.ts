// Sets BENCH_TIMEOUT to 15 seconds and silences unhandled promise rejections.
process.env.BENCH_TIMEOUT = "15000";
process.on("unhandledRejection", () => {});
