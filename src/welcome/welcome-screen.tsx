export interface WelcomeScreenProps {
  onSelectScheduleTab?: unknown;
}

export function WelcomeScreen(_props: WelcomeScreenProps) {
  return null;
}
