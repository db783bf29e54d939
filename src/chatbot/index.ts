// The front of src/chatbot/: what other features and the app may use. Loading it loads every module named here.
export { chatbotPressRoute, restrictionKeyOf } from './chatbotList';
export type { ChatbotPressRoute } from './chatbotList';
export { ChatbotListScene } from './ChatbotListScene';
