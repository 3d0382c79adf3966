// Another port lets a second checkout run its roads beside this one.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4000);
