// Stand-ins for the Android SDK classes that modules/wakeup-timer uses, with the platform's
// signatures as Kotlin sees them (android.jar, API 35): enough for the compiler to check calls,
// types and nullability. Bodies are never run.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

abstract class Context {
  abstract fun getSystemService(name: String): Any?

  companion object {
    const val POWER_SERVICE: String = "power"
  }
}
