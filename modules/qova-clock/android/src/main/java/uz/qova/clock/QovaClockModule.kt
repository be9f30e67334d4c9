package uz.qova.clock

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The phone's time since boot, sleep included. Unlike the wall clock the user cannot set it,
// so the app measures how long it was away with it.
class QovaClockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QovaClock")

    // synchronous: read on every move to the background and back, where a promise would come too late
    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }
  }
}
