import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's renderer is served from this site (copied into public/ at install), never
// fetched from a public CDN.
setWasmUrl('/dotlottie-player.wasm');
