/**
 * The iOS device page in WebKit: the app in the phone frame under the simulated iOS shell. The
 * driver works inside the frame (`inApp`) or on the page around it (`onDevicePage`).
 */
import type { WebDriver } from 'selenium-webdriver';
import { serviceBase } from './ports';
import { tap, visible, waitFor, watchErrors } from './browser';
import type { Account } from './screens';

export async function onDevicePage(driver: WebDriver): Promise<void> {
  await driver.switchTo().defaultContent();
}

export async function inApp(driver: WebDriver): Promise<void> {
  await driver.switchTo().defaultContent();
  const frame = await driver.findElement({ css: 'iframe.app' });
  await driver.switchTo().frame(frame);
}

/** Opens /sim/ios.html and waits for the app's login screen in the phone frame. */
export async function openIosDevice(driver: WebDriver, query = ''): Promise<void> {
  // Wide enough for the device page's phone and log side by side.
  await driver.manage().window().setRect({ width: 1280, height: 1000 });
  await driver.get(`${serviceBase}/sim/ios.html${query}`);
  // The page moves to sim.localhost and then starts the phone frame.
  await waitFor(driver, `return location.hostname === 'sim.localhost' && document.querySelector('iframe.app')`, 'the device page with its phone frame');
  await waitFor(driver, `return /shell/.test(document.getElementById('status').textContent)`, 'the shell\'s hello');
  await inApp(driver);
  await visible(driver, '.login-screen .login-button');
  await watchErrors(driver);
}

/** Logs in through the login screen; the home grid is shown then. */
export async function logIn(driver: WebDriver, account: Account): Promise<void> {
  await driver.executeScript(
    `const [username, password] = arguments;
     const set = (name, value) => {
       const input = document.querySelector('.login-input[name="' + name + '"]');
       input.value = value;
       input.dispatchEvent(new Event('input', { bubbles: true }));
     };
     set('username', username);
     set('password', password);`,
    account.username,
    account.password,
  );
  await tap(driver, '.login-button');
  await visible(driver, '.home-screen .goods-card');
}

/** The device page's line for the shell's service session ("session: yes（…）" / "session: no"). */
export async function sessionLine(driver: WebDriver): Promise<string> {
  await onDevicePage(driver);
  const line = await driver.executeScript<string>(`return document.getElementById('service-session').textContent`);
  await inApp(driver);
  return line;
}
