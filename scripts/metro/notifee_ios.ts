// The notification library's iOS validators (notifications, categories, permissions). On Android
// the library asks for categories and permissions only on iOS, and validates a notification's iOS
// options only to throw the result away.
export default function validateIOSOptions(): Record<string, never> {
  return {};
}
