import type { DriverStartDto } from '../../domain/models/driver-start-dto';
import { appNavigator } from '../navigation/navigator';

/** The chat with the driver; the conversation is named by the driver's full name. */
export function openDriverChat(driver: DriverStartDto): void {
  void appNavigator.push('/chat', { argument: `${driver.name} ${driver.lastName}` });
}
