// The environment the local service runs in. Photos are decoded by libvips on threads of its
// own; glibc's allocator would keep the memory they free (one arena per thread, large blocks in
// its heap) long after an upload, so large blocks are mapped on their own and returned at once,
// and few arenas are used. `npm run service` (package.json) sets the same two.
export const SERVICE_MEMORY_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '65536' };

/** The environment for a service process started from this one. */
export function serviceEnv(env = process.env) {
  return { ...env, ...SERVICE_MEMORY_ENV };
}
