/*
 * Keeps the display settings: theme, light or dark mode, font size and a colour pair for each
 * themed part. The defaults record gives the refs their first values and is also handed to the
 * persist options under "sys-store". The colour getters read the mode and the colour refs when
 * called, so their answers follow a toggle without further calls.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { appStoreDefinition } from './app'
import { persistOptions } from './persist'

export const sysDefaults = {
  theme: '',
  mode: 'light',
  fontSize: 1,
  navbarTitleLightColor: '#303030',
  navbarTitleDarkColor: '#fff',
  progressBkLightColor: '#ffffff',
  progressBkDarkColor: '#474747',
  progressLightColor: '#ececec',
  progressDarkColor: '#292929',
}

export const sysStoreDefinition = defineStore(
  'sys',
  () => {
    const theme = ref(sysDefaults.theme)
    const mode = ref(sysDefaults.mode)
    const fontSize = ref(sysDefaults.fontSize)
    const navbarTitleLightColor = ref(sysDefaults.navbarTitleLightColor)
    const navbarTitleDarkColor = ref(sysDefaults.navbarTitleDarkColor)
    const progressBkLightColor = ref(sysDefaults.progressBkLightColor)
    const progressBkDarkColor = ref(sysDefaults.progressBkDarkColor)
    const progressLightColor = ref(sysDefaults.progressLightColor)
    const progressDarkColor = ref(sysDefaults.progressDarkColor)

    function setTheme(name = ''): void {
      // An empty name counts as none given, hence || and not ??; the app store is looked up here,
      // at call time, and basic may be absent.
      theme.value = name || appStoreDefinition().template.basic?.theme || 'orange'
    }

    function toggleMode(): string {
      // From any value other than "light" the toggle goes to "light".
      mode.value = mode.value === 'light' ? 'dark' : 'light'
      return mode.value
    }

    // The getters share this test, so an unknown mode gets the dark colours.
    const isLight = () => mode.value === 'light'
    const getNavbarColor = () => (isLight() ? navbarTitleLightColor.value : navbarTitleDarkColor.value)
    const getProgressColor = () => (isLight() ? progressLightColor.value : progressDarkColor.value)
    const getProgressBkColor = () => (isLight() ? progressBkLightColor.value : progressBkDarkColor.value)

    return {
      theme,
      mode,
      fontSize,
      navbarTitleLightColor,
      navbarTitleDarkColor,
      progressBkLightColor,
      progressBkDarkColor,
      progressLightColor,
      progressDarkColor,
      setTheme,
      toggleMode,
      getNavbarColor,
      getProgressColor,
      getProgressBkColor,
    }
  },
  { persist: persistOptions('sys-store', sysDefaults) },
)
