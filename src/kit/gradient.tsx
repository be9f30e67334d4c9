// The colour gradients of the app's surfaces. The browser draws them its own way
// (`gradient.web.tsx`).
export { LinearGradient } from 'expo-linear-gradient';
