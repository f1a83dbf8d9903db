// Files the React Compiler may still pass over, read by the compiler check and by lint. The
// player's screen and video player are being reshaped into compilable functions; this list goes
// when they are.
module.exports = ['src/player/PlayerScreen.tsx', 'src/player/VideoPlayer/VideoPlayer.tsx'];
