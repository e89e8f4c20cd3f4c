// Only the web player needs setting up: see dotlottieSetup.web.ts.
export {};
