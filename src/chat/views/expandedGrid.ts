import { REACTIONS_SET } from './reactionsSet';

// Every reaction that can be chosen: the quick ones first, then these, eight to a row.
const MORE =
  '🙏 👎 💯 👏 💩 🔥 😡 😱 😂 🤯 😐 😎 🎉 🤗 😅 😭 🙌 💪 🎊 🥳 😴 😍 😘 😜 🙃 😇 🤩 😏 😤 😩 😳 🥺 😬 🤢 🤒 🎈 🎁 🌟 ⭐ ✨ 💐 🌹 😊 🙂 😀 😁 🥰 😻 👋 ✌️ 🤞 👊 ✊ 🙈 💔 💕 💙 💚 💛 🧡 🖤 ☕ 🎂 🍾 ⚡ 🌈 🏆 💡 ✅ ❌ 🎵 😶 🙄 🤙 💖 🌸 🍀 🎶 😌 🤠 🫡 😃 😄 😆 😉 😗 😙 😚 🥲 😝 😛 😑 😒 😞 😔 😟 😕 🙁 ☹️ 😣 😖 😫 🥱 😪 😵 🤐 🤮 🤧 🥵 🥶 😷 🤕 🤑 😈 👿 👹 👺 💀 ☠️ 👻 👽 👾 🤖 😺 😸 😹 😽 🙀 😿 💗 💓 💞 💝 💟 ❣️ 💜 🤍 🤎 ♥️ 💌 🖖 🤲 ✍️ 🤳 🦾 👇 👆 👉 👈 ☝️ 🤛 🤜 🤟 🤘 🤌 🤏 🫰 🫱 🫲 🫳 🫴 🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🙉 🐔 🐧 🐦 🐤 🐣 🦆 🦅 🦉 🦇 🐺 🐗 🐴 🦄 🐝 🐛 🦋 🍎 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🥐 🥯 🍞 🧀 🥚 🍳 🥞 🥓 🍗 🍔 🍟 🍕 🌭 🌮 🌯 🥗 🍜 🍣 🍱 🍤 🍙 🍰 🧁 🍭 🍫 🍿 🥤 🧃 🍺 🍷 🍸 🍹 ⚽ 🏀 🏈 ⚾ 🎾 🏐 🏓 🏸 🥇 🥈 🥉 🏅 🎬 🎤 🎸 🎮';

export const EXPANDED_GRID: readonly string[] = Object.freeze([...REACTIONS_SET, ...MORE.split(' ')]);
