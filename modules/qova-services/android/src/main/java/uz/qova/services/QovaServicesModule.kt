package uz.qova.services

import android.content.pm.PackageManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether Google Play services are on the phone and switched on. The text recognizer runs
// inside them (its model is downloaded through them): without them it never reads anything.
class QovaServicesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QovaServices")

    Function("hasPlayServices") {
      val context = appContext.reactContext ?: return@Function false
      try {
        context.packageManager.getApplicationInfo(PLAY_SERVICES, 0).enabled
      } catch (e: PackageManager.NameNotFoundException) {
        false
      }
    }
  }

  companion object {
    private const val PLAY_SERVICES = "com.google.android.gms"
  }
}
